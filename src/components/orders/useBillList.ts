// The bill list both bill pickers (revise, delete) open on: the bills of the customer in `com`
// that the server offers under `word`, asked again on "搜索".
import { ref } from 'vue';
import { onLoad } from '@/platform/runtime';
import type { usePageRequest } from '@/core/request';
import { billListLineOf, orderCall, staffIdNow, type BillListLine, type OrderProcedure } from '@/core/orders';
import type { Reply } from '@/core/transports';
import { parseCom } from '@/core/com';
import { textOf } from '@/core/numbers';
import { NO_ROWS, NOTHING, listReply } from '@/core/request';

export function useBillList(send: ReturnType<typeof usePageRequest>, procedure: () => OrderProcedure, word: string, refused: (code: unknown, reply: Reply) => string) {
  const clientId = ref('');
  const seaList = ref('');
  const dill = ref<BillListLine[]>([]);

  function requestGo() {
    dill.value = [];
    const values = { client: clientId.value, four: staffIdNow(), text: seaList.value };
    void send(
      'bills',
      () => orderCall(procedure(), word, values),
      listReply((rows) => (dill.value = rows.map(billListLineOf)), { procedure: true, otherCode: refused, noRows: NO_ROWS, noReply: NOTHING }),
    );
  }

  onLoad((query) => {
    clientId.value = textOf(parseCom<{ clientId: unknown }>(query.com)?.clientId);
    requestGo();
  });

  return { clientId, seaList, dill, sousuo: requestGo };
}
