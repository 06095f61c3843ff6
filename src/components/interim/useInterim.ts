// What the interim query pages share: the scope caption and the organisation picker, whose
// choice is queried once the page is on view again (so caption and rows name one
// organisation), the request under a veil that leaves the screen usable, and the messages.
import { ref } from 'vue';
import { onLoad, onShow, useNav } from '@/platform/runtime';
import { showModal } from '@/platform/ui';
import { records } from '@/core/records';
import { codeOf, rowsOf, type Reply } from '@/core/transports';
import { usePageRequest, type Veil } from '@/core/request';
import { textOf } from '@/core/numbers';
import { interimCall, type InterimAsk } from '@/core/interim';

export const PICKER = '/pages/index/institutionSelection/institutionSelection';
export const UNUSABLE_VEIL: Veil = { title: '正在加载', mask: true };
const USABLE_VEIL: Veil = { title: '正在加载', mask: false };

/** A message as a modal dialog; both its buttons only close it. */
export function alertText(content: string, cancel = true) {
  void showModal({ title: '提示', content, showCancel: cancel });
}

/** What a reply does, each named by the page from its own message table. */
export interface InterimReplies {
  rows(rows: Record<string, any>[]): void;
  /** Code 703. */
  noData(): void;
  /** Another code. */
  other(reply: Reply): void;
  /** No reply, while the page is shown. */
  noReply(): void;
}

export function useInterim() {
  const nav = useNav();
  const send = usePageRequest();
  const regions = ref('未知区域');
  const model = ref<{ typeName: unknown; typeId: string }>({ typeName: '', typeId: '' });
  let pickedThen: (() => void) | undefined;

  function readCaption() {
    const scope = records.scope.get();
    if (scope) regions.value = textOf(scope.ORGNAME);
  }
  onLoad(readCaption);
  onShow(() => {
    const then = pickedThen;
    pickedThen = undefined;
    then?.();
  });

  /** Opens the organisation picker; its choice names the caption and `then` runs once the page shows again. */
  function goInstitutionSelection(then: () => void) {
    void nav.navigateTo(PICKER, {
      events: {
        selectType(data: unknown) {
          const name = textOf((data as { name?: unknown } | undefined)?.name);
          model.value.typeName = name;
          regions.value = name;
          pickedThen = then;
        },
      },
    });
  }

  /** Sends one interim query of a kind; only the reply to its newest request is read. */
  function ask(kind: string, endpoint: string, body: InterimAsk, on: InterimReplies, opts: { json?: boolean; veil?: Veil; lost?: () => void } = {}) {
    // `lost` runs on a transport failure whether or not the page is on view.
    const call = () => interimCall(endpoint, body, { json: opts.json });
    return send(
      kind,
      opts.lost
        ? () =>
            call().catch((err: unknown) => {
              opts.lost!();
              throw err;
            })
        : call,
      {
        reply(reply) {
          const code = codeOf(reply);
          if (code === 0) on.rows(rowsOf(reply));
          else if (code === 703) on.noData();
          else on.other(reply);
        },
        failed: () => on.noReply(),
      },
      opts.veil ?? USABLE_VEIL,
    );
  }

  return { regions, model, goInstitutionSelection, ask, nav };
}
