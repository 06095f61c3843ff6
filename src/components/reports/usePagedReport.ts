// A report asked for one page at a time. The page number moves back one when a page brings no
// rows: a refusal, no rows, no reply, or a reply left unread because the screen was covered.
// A new search starts at page one; a new organisation asks again for the page shown.
import { ref } from 'vue';
import { useNav } from '@/platform/runtime';
import { codeOf, rowsOf, type Reply } from '@/core/transports';
import { say, type PageRequest } from '@/core/request';
import { textOf } from '@/core/numbers';
import { isOk, replyText, stepBack } from '@/core/reports';

export interface PagedReportOptions {
  /** The request kind of the page's rows. */
  kind: string;
  /** The request for the page `ye` shows. */
  call: () => Promise<Reply>;
  /** Fills the view from the rows of a page. */
  fill: (rows: Record<string, unknown>[]) => void;
  /** What a refusal's text starts with. */
  refusedPrefix?: string;
  /** Said when the rows cannot be read. */
  broken?: string;
}

export function usePagedReport(send: PageRequest, { kind, call, fill, refusedPrefix = '', broken }: PagedReportOptions) {
  const nav = useNav();
  const regions = ref('未知区域');
  const ye = ref(1);

  let asked = 0;
  async function requestGo() {
    const mine = ++asked;
    let handled = false;
    await send(kind, call, {
      reply(reply) {
        handled = true;
        if (!isOk(codeOf(reply))) {
          ye.value = stepBack(ye.value);
          say(replyText(reply, refusedPrefix));
          return;
        }
        const rows = rowsOf(reply, true);
        if (!rows.length) {
          ye.value = stepBack(ye.value);
          say('暂无数据');
          return;
        }
        fill(rows);
      },
      failed() {
        handled = true;
        ye.value = stepBack(ye.value);
      },
      ...(broken === undefined ? {} : { broken }),
    });
    // A reply left unread (the page was covered) brought no page: the number goes back as after a failure.
    if (!handled && mine === asked) ye.value = stepBack(ye.value);
  }

  function searchGo() {
    ye.value = 1;
    void requestGo();
  }

  function goPage(page: number) {
    ye.value = page;
    void requestGo();
  }

  function goInstitutionSelection() {
    void nav.navigateTo('/pages/index/institutionSelection/institutionSelection', {
      events: {
        selectType(data: unknown) {
          regions.value = textOf((data as { name?: unknown } | undefined)?.name);
          void requestGo();
        },
      },
    });
  }

  return { regions, ye, requestGo, searchGo, goPage, goInstitutionSelection };
}
