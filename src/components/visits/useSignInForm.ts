// A sign-in of a field visit: a title, a type chosen from a sheet, a camera photo and a text,
// saved as one document of `kind` while the page is still good for it. A saved sign-in empties
// the form; what else the page does after the toast is its own (`saved`).
import { ref } from 'vue';
import { showActionSheet, showModal } from '@/platform/ui';
import { NO_REPLY, say, usePageRequest } from '@/core/request';
import { momentText } from '@/core/periods';
import { visitPostCall, visitSaved, type VisitAction } from '@/core/visits';
import { useVisitPhoto } from './useVisitPhoto';
import { EXPIRED_TOAST, useSignInExpiry } from './useSignInExpiry';

export interface SignInType {
  value: string;
  label: string;
}

export interface SignInOptions {
  /** The types the sheet offers; the first is chosen at first. */
  types: SignInType[];
  /** The toast of a save without a photo. */
  noPhoto: string;
  /** Fields of the document beside the form's own. */
  extra?: () => Record<string, unknown>;
  /** After the "保存成功" toast, once the page is on view. */
  saved?: () => void;
}

export function useSignInForm(kind: VisitAction, { types, noPhoto, extra, saved }: SignInOptions) {
  const send = usePageRequest();
  const names = ref('');
  const texe = ref('');
  const lx = ref(types[0]);
  const { imageSrc, huoqutupian, preview, clear } = useVisitPhoto();
  const { openTimData, fresh } = useSignInExpiry();

  function requestGo() {
    const sent = { startDates: momentText(), tpzy: imageSrc.value, title: names.value, cont: texe.value, ...extra?.(), formType: lx.value.label };
    void send.write(kind, () => visitPostCall(kind, sent), {
      reply(reply) {
        if (!visitSaved(kind, reply)) return () => say('保存失败');
        names.value = '';
        texe.value = '';
        clear();
        return () => {
          say('保存成功');
          saved?.();
        };
      },
      failed: () => () => say(NO_REPLY),
    }, { title: '正在保存', mask: true });
  }

  async function planformBc() {
    if (send.writing(kind)) return;
    if (!fresh()) return say(EXPIRED_TOAST);
    if (names.value === '') return say('请先填写标题!');
    if (!imageSrc.value) return say(noPhoto);
    if (texe.value === '') {
      const { confirm } = await showModal({ title: '提示', content: '未填写明细内容,是否继续?' });
      if (!confirm) return;
    }
    requestGo();
  }

  async function goLx() {
    try {
      const { tapIndex } = await showActionSheet({ itemList: types.map((x) => x.label) });
      lx.value = types[tapIndex] ?? lx.value;
    } catch {
      /* closed without a choice */
    }
  }

  return { names, texe, lx, imageSrc, huoqutupian, preview, openTimData, planformBc, goLx, writing: () => send.writing(kind) };
}
