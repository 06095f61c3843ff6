// Requests of the few pages that keep no page visibility flag: their replies and failures are
// handled whenever they arrive, also while the page is covered or after it was left (a toast
// then shows over the page now on screen). Everything else is as with `usePageRequest`: the
// veil, the newest request of a kind filling the view, a handler that throws read as a data
// error.
import { hideLoading, showLoading } from '@/platform/ui';
import { DATA_ERROR, say, type ReplyHandlers, type Speaker, type Veil } from './request';
import type { Reply } from './transports';

export type OpenRequest = (kind: string, call: () => Promise<Reply>, handlers: ReplyHandlers, veil?: boolean | Veil) => Promise<void>;

const plain: Speaker = { say };

export function useOpenRequest(): OpenRequest {
  const newestOf = new Map<string, number>();
  let newest = 0;
  let veilUp = false;

  return async (kind, call, handlers, veil) => {
    const ticket = ++newest;
    newestOf.set(kind, ticket);
    const v: Veil = veil === undefined || veil === true ? { title: '正在加载', mask: true } : veil === false ? { title: '正在加载', mask: false } : veil;
    if (v !== 'none') {
      veilUp = true;
      showLoading({ title: v.title ?? '正在加载', mask: v.mask ?? true });
    }
    const lower = () => {
      if (ticket !== newest || !veilUp) return;
      veilUp = false;
      hideLoading();
    };
    let reply: Reply;
    try {
      reply = await call();
    } catch {
      lower();
      if (newestOf.get(kind) === ticket) handlers.failed(plain);
      return;
    }
    lower();
    if (newestOf.get(kind) !== ticket) return;
    try {
      handlers.reply(reply, plain);
    } catch (err) {
      say(handlers.broken === undefined ? DATA_ERROR : handlers.broken);
      console.warn('[request] unreadable reply', err);
    }
  };
}
