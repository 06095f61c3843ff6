// What the two bill entries (the customer order, the shortage bill) share: the customer from
// the customer picker, the delivery address from the address chooser (one of the customer's,
// or typed), the remark, the bill loaded for a change, goods lines from the goods picker with
// a repeated line refused, the removal of a line once confirmed, and the save of a new bill or
// of a change, one at a time: a refused or unsent save keeps everything on screen, a saved
// one empties the page for the next bill, which never carries this bill's code or number.
// Each entry keeps its lines (and their figures) itself, and its own checks and texts.
import { reactive, ref, toRefs } from 'vue';
import { buildTarget, useNav } from '@/platform/runtime';
import { showModal } from '@/platform/ui';
import { records } from '@/core/records';
import { codeOf, rowsOf, unsignedCall, type Reply } from '@/core/transports';
import { say, usePageRequest } from '@/core/request';
import { orderCall, saveLines, type OrderLine } from '@/core/orders';
import { parseCom } from '@/core/com';
import { textOf } from '@/core/numbers';
import { clockText, todayPadded } from '@/core/periods';

export interface EntryOptions {
  /** The routes of the customer picker and the goods picker. */
  customers: string;
  goods: string;
  /** The lines on screen, and the page's way of putting new ones there. */
  lines: () => OrderLine[];
  setLines: (lines: OrderLine[]) => void;
  /** The line of a goods row of a stored bill. */
  lineOf: (row: Record<string, unknown>) => OrderLine;
  /** Whether a line picked is one already there. */
  same: (a: OrderLine, b: OrderLine) => boolean;
  /** What an address request answered with another code says. */
  addressRefused: (reply: Reply) => string;
  /** After a customer was taken from the customer picker. */
  customerTaken?: () => void;
}

/** The save of an entry: its two paths, the address the bill carries, what a failure says. */
export interface EntrySave {
  create: string;
  change: string;
  address: string;
  refused: (reply: Reply) => string;
  failed: string;
}

const NEW_BILL = { names: '', site: '', clientId: '', remark: '', seaList: '', billCode: '/', billNo: '' };

export function useOrderEntry(opts: EntryOptions) {
  const nav = useNav();
  const send = usePageRequest();

  // The bill's fields ("/" the code of a new bill), and the typed address of the chooser.
  const bill = reactive({ ...NEW_BILL, siteZdy: '' });
  const { names, site, siteZdy, clientId, remark, billCode, billNo, seaList } = toRefs(bill);
  const popupData = ref<Record<string, unknown>[]>([]);
  const userFeedbackHidden = ref(true);

  /** Loads a stored bill's record {shop, shopTwo, diTws}; its lines come after those entered. */
  function dataZdy(text: string) {
    const rec = parseCom<{ shop: unknown[]; shopTwo: unknown[]; diTws: unknown[] }>(text);
    if (!rec) return;
    const shop = Array.isArray(rec.shop) ? rec.shop : [];
    const two = Array.isArray(rec.shopTwo) ? rec.shopTwo : [];
    names.value = textOf(shop[2]);
    site.value = textOf(shop[5]);
    billCode.value = textOf(shop[0]) || '/';
    billNo.value = textOf(two[0]);
    remark.value = textOf(two[1]);
    clientId.value = textOf(two[2]);
    const rows = Array.isArray(rec.diTws) ? rec.diTws.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];
    opts.setLines([...opts.lines(), ...rows.map((r) => opts.lineOf(r))]);
  }

  function alters() {
    void nav.navigateTo(opts.customers, {
      events: {
        selectType(data: unknown) {
          const line = parseCom<{ shop: unknown[]; shopTwo: unknown[] }>(typeof data === 'string' ? data : undefined);
          if (!line || !Array.isArray(line.shop) || !Array.isArray(line.shopTwo)) return;
          names.value = textOf(line.shop[0]);
          site.value = textOf(line.shop[2]);
          clientId.value = textOf(line.shopTwo[1]);
          opts.customerTaken?.();
        },
      },
    });
  }

  function drag_dizhi() {
    if (!names.value) return say('请先选择客户');
    const text = clientId.value;
    void send('address', () => orderCall('VQ_APP_DKXD_CLIENT', '收货地址', { text }), {
      reply(reply, speaker) {
        if (codeOf(reply) !== 200) return speaker.say(opts.addressRefused(reply));
        popupData.value = rowsOf(reply, true);
        userFeedbackHidden.value = false;
      },
      failed() {},
    });
  }

  function shouhuo(k: number) {
    site.value = textOf(popupData.value[k]?.ADDRESS);
    hideDiv();
  }

  function submitFeedback() {
    if (!siteZdy.value) return say('选择自定义地址请先输入内容');
    site.value = siteZdy.value;
    hideDiv();
  }

  function hideDiv() {
    userFeedbackHidden.value = true;
    siteZdy.value = '';
  }

  /** Opens the goods picker; a line it hands back is added unless one like it is there. */
  function openGoods() {
    const com = JSON.stringify({ seaList: seaList.value, dill: opts.lines(), clientId: clientId.value });
    void nav.navigateTo(buildTarget(opts.goods, { com }), {
      events: {
        selectType(data: unknown) {
          const line = (data as { name?: OrderLine } | undefined)?.name;
          if (!Array.isArray(line?.shop) || !Array.isArray(line.shopTwo)) return;
          if (opts.lines().some((l) => opts.same(l, line))) {
            void showModal({ title: '提示', content: '商品重复,请重新选择商品', showCancel: false });
            return;
          }
          opts.setLines([...opts.lines(), { shop: [...line.shop], shopTwo: [...line.shopTwo], sum: line.sum }]);
        },
      },
    });
  }

  function qingkSs() {
    seaList.value = '';
  }

  async function dillCut(k: number) {
    const line = opts.lines()[k];
    const { confirm } = await showModal({ title: '提示', content: '是否删除此项商品?' });
    // The line asked about goes, wherever it stands once the user has answered.
    if (confirm && opts.lines().includes(line)) opts.setLines(opts.lines().filter((l) => l !== line));
  }

  /** Sends the bill, once the page's own checks have passed (none while one is under way). */
  function save(s: EntrySave) {
    const scope = records.scope.get();
    const now = new Date();
    const body = {
      entId: textOf(scope?.ENTID),
      orgId: textOf(scope?.ORGID),
      deptId: '/',
      billCode: billCode.value,
      billNo: billNo.value,
      clientId: clientId.value,
      address: s.address,
      staffId: textOf(scope?.STAFFID),
      remark: remark.value || '/',
      dates: todayPadded(now),
      ontime: clockText(now),
      addressId: '/',
      saleOrderDt: saveLines(opts.lines()),
    };
    const path = billCode.value === '/' ? s.create : s.change;
    void send.write('save', () => unsignedCall(path, body), {
      reply(reply) {
        if (codeOf(reply) !== 200) return () => say(s.refused(reply));
        opts.setLines([]);
        // The next new bill carries neither this bill's code nor its number.
        Object.assign(bill, NEW_BILL);
        return () => void showModal({ title: '提示', content: '提交成功!', showCancel: false });
      },
      failed: () => () => say(s.failed),
    });
  }

  return {
    names,
    site,
    siteZdy,
    clientId,
    remark,
    seaList,
    popupData,
    userFeedbackHidden,
    dataZdy,
    alters,
    drag_dizhi,
    shouhuo,
    submitFeedback,
    hideDiv,
    openGoods,
    qingkSs,
    dillCut,
    save,
    writing: () => send.writing('save'),
  };
}

export type OrderEntry = ReturnType<typeof useOrderEntry>;
