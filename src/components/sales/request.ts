// Sending a page's report request: the loading veil, the page visibility flag and the rule
// that only the reply to the newest request of a kind fills the view.
import { usePageVisible } from '@/platform/runtime';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { codeOf, rowsOf, type Reply } from '@/core/transports';

export const NO_DATA = '当前时间暂无数据';
export const DATA_ERROR = '网络或数据异常错误';
export const NO_REPLY = '网络或服务器响应失败';

export interface ReplyHandlers {
  /** A reply to the newest request of its kind, arrived while the page is shown. */
  reply(reply: Reply): void;
  /** No reply (network error or time-out), while the page is shown. */
  failed(): void;
}

/** A toast without icon. */
export function say(text: string) {
  showToast({ title: text, icon: 'none' });
}

/**
 * The usual reply rule: code 0 hands the rows over; 703 and other codes leave the view as
 * it is and say so.
 */
export function byCode(fill: (rows: Record<string, any>[]) => void, otherCode = DATA_ERROR, noReply = NO_REPLY): ReplyHandlers {
  return {
    reply(reply) {
      const code = codeOf(reply);
      if (code === 0) fill(rowsOf(reply));
      else say(code === 703 ? NO_DATA : otherCode);
    },
    failed: () => say(noReply),
  };
}

/**
 * Returns `send(kind, call, handlers, mask)`. Each send shows the veil "正在加载"; the veil
 * closes when the newest request of the page settles, whatever its kind. A reply is handed on
 * only while the page is shown and only when no newer request of its kind has gone out since,
 * so a late reply never fills the view of a newer request.
 */
export function useSalesRequest() {
  const visible = usePageVisible();
  const newestOf = new Map<string, number>();
  let newest = 0;

  return async function send(kind: string, call: () => Promise<Reply>, handlers: ReplyHandlers, mask = true): Promise<void> {
    const ticket = ++newest;
    newestOf.set(kind, ticket);
    showLoading({ title: '正在加载', mask });
    const current = () => newestOf.get(kind) === ticket && visible.value;
    let reply: Reply;
    try {
      reply = await call();
    } catch {
      if (ticket === newest) hideLoading();
      if (current()) handlers.failed();
      return;
    }
    if (ticket === newest) hideLoading();
    if (current()) handlers.reply(reply);
  };
}

/** Reads a JSON query value; a text that is no JSON object counts as absent. */
export function parseCom<T extends object>(text: string | undefined): Partial<T> | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Partial<T>) : undefined;
  } catch {
    return undefined;
  }
}

/** A pair of date texts from a query value, or undefined when it is not one. */
export function rangeOf(v: unknown): [string, string] | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  return [String(v[0] ?? ''), String(v[1] ?? '')];
}

export const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
