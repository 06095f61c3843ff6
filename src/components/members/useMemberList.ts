// One paged member list: the page number in the box, the rows of the newest request, the
// column permission filter, the paging steps and the rule of stepping back. A superseded reply
// neither fills the table nor steps the box back; a list that steps back also does so on a
// failure that arrives while the page is hidden, without a message.
import { ref, type Ref } from 'vue';
import { BiaodanTc, type Cell, type TableRow } from '@/core/permissions';
import { memberCall, type MemberBodyParts } from '@/core/memberBody';
import { codeOf } from '@/core/transports';
import { usePageRequest, type Said, type Speaker } from '@/core/request';
import { showModal } from '@/platform/ui';
import { buildTarget, useNav } from '@/platform/runtime';
import { rowsOf } from '@/core/transports';
import { cellOf, round, toNumber } from '@/core/numbers';

export const MEMBER_FILE = '/pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';

export interface MemberListOptions {
  endpoint: string;
  titles: readonly string[];
  /** The cells of a reply row, in the order of `titles`. */
  cells: (row: Record<string, any>) => Cell[];
  /** Whether 703, another code or no reply step the page number back. */
  stepsBack: boolean;
  /** What another code (or a reply it cannot read), 703 and no reply say, each named by the page. */
  other: Said;
  noData: Said;
  noReply: Said;
  /** Messages as modals without a title instead of toasts. */
  modal?: boolean;
  /** The body fields of the next request, read when it is sent. */
  body: () => MemberBodyParts;
}

/** The page a box asks for: its digits, and page 1 for an empty box or one below 1. */
export function pageAsked(box: unknown): number {
  const n = Math.trunc(Number(String(box ?? '').trim()));
  return Number.isFinite(n) && n >= 1 && String(box ?? '').trim() !== '' ? n : 1;
}

export function useMemberList(o: MemberListOptions) {
  const send = usePageRequest();
  const nav = useNav();
  const ye: Ref<number | string> = ref(1);
  const titles = ref<string[]>([...o.titles]);
  const dill = ref<TableRow[]>([]);
  let latest: object | undefined;

  function stepBack() {
    const n = Number(ye.value);
    if (n > 1) ye.value = n - 1;
  }

  function speak(text: Said, speaker: Speaker) {
    if (text === null) return;
    if (o.modal) void showModal({ content: text, showCancel: false });
    else speaker.say(text);
  }

  function requestGo() {
    const page = pageAsked(ye.value);
    ye.value = page;
    const mine = {};
    latest = mine;
    void send(
      'list',
      () =>
        memberCall(o.endpoint, { ...o.body(), ye: page - 1 }).catch((err) => {
          if (latest === mine && o.stepsBack) stepBack();
          throw err;
        }),
      {
        reply(reply, speaker) {
          const code = codeOf(reply);
          if (code === 0) {
            const full: TableRow[] = rowsOf(reply).map((r) => ({ dil: o.cells(r), dilTwo: [r.会员ID, ''] }));
            const t = BiaodanTc(o.titles, full);
            titles.value = t.titles;
            dill.value = t.rows;
            return;
          }
          if (o.stepsBack) stepBack();
          speak(code === 703 ? o.noData : o.other, speaker);
        },
        failed: (speaker) => speak(o.noReply, speaker),
        broken: o.other,
      },
    );
  }

  function cutButton() {
    if (Number(ye.value) <= 1) return;
    ye.value = Number(ye.value) - 1;
    requestGo();
  }
  function addButton() {
    ye.value = pageAsked(ye.value) + 1;
    requestGo();
  }
  function goButton() {
    requestGo();
  }

  /** Opens the member file of a row; the member id goes on as the server sent it. */
  function goClerkSales(k: number) {
    const row = dill.value[k];
    if (!row) return;
    void nav.navigateTo(buildTarget(MEMBER_FILE, { com: JSON.stringify({ hyId: row.dilTwo?.[0] }) }));
  }

  return { ye, titles, dill, requestGo, cutButton, addButton, goButton, goClerkSales };
}

/** Whole number, halves away from zero; a figure that is no number shows as it came. */
export function wholeCell(v: unknown): Cell {
  const n = toNumber(v);
  return Number.isFinite(n) ? round(n, 0) : cellOf(v);
}
/** One decimal in shortest form (12.5, 12). */
export function oneDecimalCell(v: unknown): Cell {
  const n = toNumber(v);
  return Number.isFinite(n) ? round(n, 1) : cellOf(v);
}
/** Two decimals in shortest form (12.5, not 12.50). */
export function twoDecimalCell(v: unknown): Cell {
  const n = toNumber(v);
  return Number.isFinite(n) ? round(n, 2) : cellOf(v);
}
