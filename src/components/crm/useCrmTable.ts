// The table of a CRM form: one request at a time under the veil, every completed request
// emptying the table first, and each form's own messages for an empty reply, another code
// and no reply.
import { ref } from 'vue';
import { getSystemInfoSync } from '@/platform/system';
import { codeOf, rowsOf } from '@/core/transports';
import { say, usePageRequest } from '@/core/request';
import { crmCall, crmRows } from '@/core/crm';
import { isOk, replyText } from '@/core/reports';
import type { TableRow } from '@/core/permissions';

/** Whose messages: the project and service forms, the opportunity form, or a detail page. */
export type CrmVoice = 'form' | 'chance' | 'detail';

export function useCrmTable(voice: CrmVoice, rowOpts: { overdue?: boolean; chanceId?: boolean } = {}) {
  const send = usePageRequest();
  /** Titles of the last reply with rows: the table's columns and the drill's titles. */
  const titles = ref<string[]>([]);
  const dill = ref<TableRow[]>([]);
  // The table area: the screen less the bars above it.
  const pmg = ref(568);
  const h = getSystemInfoSync().windowHeight;
  if (Number.isFinite(h) && h > 74) pmg.value = h - 74;

  function requestGo(proName: string, values: readonly string[]) {
    void send('crm', () => crmCall(proName, values), {
      reply(reply) {
        dill.value = [];
        if (!isOk(codeOf(reply))) {
          if (voice === 'form') say(replyText(reply));
          else if (voice === 'chance') say(replyText(reply, '网络错误,'));
          return;
        }
        const rows = rowsOf(reply, true);
        if (!rows.length) return say('暂无数据');
        const built = crmRows(rows, rowOpts);
        titles.value = built.titles;
        dill.value = built.dill;
      },
      failed() {
        dill.value = [];
        if (voice === 'chance') say('连接失败,请检查网络');
      },
    });
  }

  return { titles, dill, pmg, requestGo };
}
