// Sending a page's requests: the loading veil, the page visibility flag, the rule that only
// the reply to the newest request of a kind (or of a batch) fills the view, and the fixed
// failure texts. Pages hold no try, no veil calls and no ticket counters of their own.
import { onBeforeUnmount, reactive, watch } from 'vue';
import { usePageVisible } from '@/platform/runtime';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { codeOf, rowsOf, type Reply } from './transports';
import { textOf } from './numbers';

export const NO_DATA = '当前时间暂无数据';
export const DATA_ERROR = '网络或数据异常错误';
export const NO_REPLY = '网络或服务器响应失败';
export const CONNECT_FAILED = '连接失败,请检查网络信息';
/** What the order and stocktaking pages say for a reply code other than 200. */
export const codeText = (code: unknown) => `网络或数据异常错误,code信息: ${textOf(code)}`;

/**
 * What a failure says: a text, or `NOTHING` where the page keeps what it shows without a word
 * and the user can ask again. Every caller names its own texts: no helper here picks one.
 */
export type Said = string | null;
export const NOTHING: Said = null;

/** What a request's handlers may say: within a batch each text is said once. */
export interface Speaker {
  say(text: Said): void;
}

export interface ReplyHandlers {
  /** A reply to the newest request of its kind, arrived while the page is shown. */
  reply(reply: Reply, speaker: Speaker): void;
  /** No reply (network error or time-out), while the page is shown; `error` is what failed. */
  failed(speaker: Speaker, error?: unknown): void;
  /** Said when `reply` throws on a reply it cannot read; by default "网络或数据异常错误". */
  broken?: Said;
}

/** The veil a request shows: a title and a mask, or 'none' for none at all. */
export type Veil = 'none' | { title?: string; mask?: boolean };

/** A toast without icon; `NOTHING` shows none. */
export function say(text: Said) {
  if (text === null) return;
  showToast({ title: text, icon: 'none' });
}

const plain: Speaker = { say };

/** What a reply that fails says, each named by the caller from its page's failure table. */
export interface CodeTexts {
  /** A code other than the success code and 703 (also a reply the page cannot read). */
  otherCode: Said;
  /** Code 703. */
  noData: Said;
  /** No reply at all: a network error or a time-out. */
  noReply: Said;
  /** The rows of a procedure reply (`data.data`, code 200). */
  procedure?: boolean;
}

/**
 * The usual reply rule: the success code hands the rows over; 703 and other codes leave the
 * view as it is and say what the caller named for them.
 */
export function byCode(fill: (rows: Record<string, any>[], reply: Reply) => void, texts: CodeTexts): ReplyHandlers {
  const okCode = texts.procedure ? 200 : 0;
  return {
    reply(reply, speaker) {
      const code = codeOf(reply);
      if (code === okCode) fill(rowsOf(reply, texts.procedure), reply);
      else speaker.say(code === 703 ? texts.noData : texts.otherCode);
    },
    failed: (speaker) => speaker.say(texts.noReply),
    broken: texts.otherCode,
  };
}

export const NO_ROWS = '暂无数据';

/** What a document list or picker says on a failure, named by the caller. */
export interface ListTexts {
  /** The rows are in `data.data`, else in `data`. */
  procedure?: boolean;
  /** A code other than 200: a fixed text, or one made from the code and reply. */
  otherCode: Said | ((code: unknown, reply: Reply) => Said);
  /** Code 200 without rows. */
  noRows: Said;
  /** No reply at all. */
  noReply: Said;
}

/**
 * The reply rule of the document lists and pickers: code 200 with rows fills; 200 without
 * rows says `noRows`; another code says `otherCode`; no reply says `noReply`.
 */
export function listReply(fill: (rows: Record<string, any>[], reply: Reply) => void, texts: ListTexts): ReplyHandlers {
  const other = texts.otherCode;
  return {
    reply(reply, speaker) {
      const code = codeOf(reply);
      if (code !== 200) return speaker.say(typeof other === 'function' ? other(code, reply) : other);
      const rows = rowsOf(reply, texts.procedure);
      if (!rows.length) return speaker.say(texts.noRows);
      fill(rows, reply);
    },
    failed: (speaker) => speaker.say(texts.noReply),
    broken: typeof other === 'function' ? DATA_ERROR : other,
  };
}

export interface BatchPart {
  call: () => Promise<Reply>;
  handlers: ReplyHandlers;
}

/**
 * What the handlers of a write leave to be done once their reply is in. A function alone is
 * the page's own part.
 */
export interface WriteOutcome {
  /** The page's own messages and navigation: once the page is on view; left out if it is gone. */
  page?: () => void;
  /**
   * A consequence for the whole app (the sign-out after a password change, the relaunch of
   * the login page): carried out once the app is on view, whatever page is then on top, and
   * also when the page that wrote is gone.
   */
  app?: () => void;
}

export type WriteThen = void | (() => void) | WriteOutcome;

/**
 * The handlers of a send that changes data on the server. `reply` and `failed` run whatever
 * the page's state, so what the server has done is completed (a marker removed, a password
 * stored, lines cleared); what they return waits as `WriteOutcome` tells.
 */
export interface WriteHandlers {
  reply(reply: Reply): WriteThen;
  failed(error?: unknown): WriteThen;
  /** Said (on view) when `reply` throws on a reply it cannot read; by default "网络或数据异常错误". */
  broken?: Said;
}

export interface PageRequest {
  /**
   * Sends one request of a kind. The veil (by default "正在加载" with a mask; `true`/`false`
   * as the mask flag) closes when the newest request of the page settles, whatever its kind.
   * The reply is handed on only while the page is shown and only when no newer request of
   * its kind went out since, so a late reply never fills the view of a newer request.
   */
  (kind: string, call: () => Promise<Reply>, handlers: ReplyHandlers, veil?: boolean | Veil): Promise<void>;
  /**
   * Sends requests that fill one view together. A newer batch of the kind makes every reply
   * of this one stale. The veil stays until each part has settled; a part without a reply
   * closes it at once (it can never complete the batch). Each text is said once per batch.
   */
  batch(kind: string, parts: BatchPart[], veil?: Veil): Promise<void>;
  /**
   * Sends a request that writes: one at a time per kind (a second call while one is under
   * way sends nothing and resolves false), its reply never dropped for visibility or for a
   * newer request (see `WriteHandlers`). The sending flag clears only once the request has
   * ended, never while its reply may still arrive. `record` names the kept record the write
   * sends: while a send of it is out, from this page or another, it is not sent again (false).
   */
  write(kind: string, call: () => Promise<Reply>, handlers: WriteHandlers, veil?: boolean | Veil, record?: string): Promise<boolean>;
  /** True while a write of `kind` is under way. */
  writing(kind: string): boolean;
}

function veilOf(v: boolean | Veil | undefined): Veil {
  if (v === undefined || v === true) return { title: '正在加载', mask: true };
  if (v === false) return { title: '正在加载', mask: false };
  return v;
}

/** Hands a reply to its handler; a handler that throws is a reply it cannot read. */
function deliver(reply: Reply, handlers: ReplyHandlers, speaker: Speaker) {
  try {
    handlers.reply(reply, speaker);
  } catch (err) {
    speaker.say(handlers.broken === undefined ? DATA_ERROR : handlers.broken);
    console.warn('[request] unreadable reply', err);
  }
}

/** The kept records whose send is out, from whichever page. */
const recordsOut = new Set<string>();

/** Runs `fn` once the app is on view: at once while it is, else when it is shown again. */
function onAppView(fn: () => void) {
  const doc = globalThis.document;
  if (!doc || doc.visibilityState !== 'hidden') return fn();
  const shown = () => {
    if (doc.visibilityState === 'hidden') return;
    doc.removeEventListener('visibilitychange', shown);
    fn();
  };
  doc.addEventListener('visibilitychange', shown);
}

export function usePageRequest(): PageRequest {
  const visible = usePageVisible();
  const newestOf = new Map<string, number>();
  let newest = 0;
  // The veil belongs to the page's newest veiled request, whatever its kind; requests that
  // show none never hold it up or take it down.
  let newestVeiled = 0;
  let veilUp = false;

  function raise(ticket: number, v: Veil) {
    if (v === 'none') return;
    newestVeiled = ticket;
    veilUp = true;
    showLoading({ title: v.title ?? '正在加载', mask: v.mask ?? true });
  }
  function lower(ticket: number) {
    if (ticket !== newestVeiled || !veilUp) return;
    veilUp = false;
    hideLoading();
  }

  const send = (async (kind, call, handlers, veil) => {
    const ticket = ++newest;
    newestOf.set(kind, ticket);
    raise(ticket, veilOf(veil));
    const current = () => newestOf.get(kind) === ticket && visible.value;
    let reply: Reply;
    try {
      reply = await call();
    } catch (err) {
      lower(ticket);
      if (current()) handlers.failed(plain, err);
      return;
    }
    lower(ticket);
    if (current()) deliver(reply, handlers, plain);
  }) as PageRequest;

  send.batch = async (kind, parts, veil) => {
    const ticket = ++newest;
    newestOf.set(kind, ticket);
    raise(ticket, veilOf(veil));
    const said = new Set<string>();
    const speaker: Speaker = {
      say(text) {
        if (text === null || said.has(text)) return;
        said.add(text);
        say(text);
      },
    };
    const mine = () => newestOf.get(kind) === ticket;
    let settled = 0;
    await Promise.all(
      parts.map(async (part) => {
        let reply: Reply;
        try {
          reply = await part.call();
        } catch (err) {
          if (!mine()) return;
          lower(ticket);
          if (visible.value) part.handlers.failed(speaker, err);
          return;
        }
        if (!mine()) return;
        if (!visible.value) {
          lower(ticket);
          return;
        }
        settled += 1;
        if (settled === parts.length) lower(ticket);
        deliver(reply, part.handlers, speaker);
      }),
    );
  };

  const underWay = reactive(new Set<string>());
  // What a write left for the page to say or do once it is on view again.
  const waiting: (() => void)[] = [];
  let gone = false;
  onBeforeUnmount(() => {
    gone = true;
    waiting.length = 0;
  });
  watch(visible, (shown) => {
    if (!shown) return;
    while (waiting.length > 0 && visible.value) waiting.shift()!();
  });
  const onView = (then: void | (() => void)) => {
    if (!then || gone) return;
    if (visible.value) then();
    else waiting.push(then);
  };
  const carryOut = (then: WriteThen) => {
    if (typeof then === 'function' || !then) return onView(then);
    onView(then.page);
    if (then.app) onAppView(then.app);
  };

  send.write = async (kind, call, handlers, veil, record) => {
    if (underWay.has(kind) || (record !== undefined && recordsOut.has(record))) return false;
    underWay.add(kind);
    if (record !== undefined) recordsOut.add(record);
    const ended = () => {
      underWay.delete(kind);
      if (record !== undefined) recordsOut.delete(record);
    };
    const ticket = ++newest;
    raise(ticket, veilOf(veil));
    let reply: Reply;
    try {
      reply = await call();
    } catch (err) {
      ended();
      lower(ticket);
      carryOut(handlers.failed(err));
      return true;
    }
    ended();
    lower(ticket);
    let then: WriteThen;
    try {
      then = handlers.reply(reply);
    } catch (err) {
      console.warn('[request] unreadable reply', err);
      then = () => say(handlers.broken === undefined ? DATA_ERROR : handlers.broken);
    }
    carryOut(then);
    return true;
  };
  send.writing = (kind) => underWay.has(kind);

  return send;
}

/**
 * Holds the veil ("正在加载" unless `title` names another) for `ms`, then runs `then`: the
 * pause a page takes while its content is put back (the tab bar's remount) or before it goes
 * back after a save. Returns the cancel, which takes the veil down without running `then`.
 */
export function veilFor(ms: number, then: () => void, title = '正在加载'): () => void {
  showLoading({ title, mask: true });
  // Only the newest hold takes the veil down: a card that goes as the next one comes leaves
  // the newcomer's veil in place.
  const mine = ++veilHolds;
  const lower = () => mine === veilHolds && hideLoading();
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    lower();
    then();
  }, ms);
  return () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    lower();
  };
}
let veilHolds = 0;
