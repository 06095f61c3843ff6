// The list of a goods picker: the search text and the opener's fields from `com`, the list
// asked for at once and again on "搜索" (the scan icon or ball scans into the text and
// searches), the clear icon that only empties the text, and the hand-back to the opener.
// Each picker gives its own call, line shape and reply texts.
import { ref, shallowRef, type Ref } from 'vue';
import { getOpenerEventChannel, onLoad, useNav } from '@/platform/runtime';
import { listReply, NO_REPLY, NO_ROWS, say, usePageRequest } from '@/core/request';
import { codeOf, rowsOf, type Reply } from '@/core/transports';
import { parseCom } from '@/core/com';
import { textOf } from '@/core/numbers';
import { useScanSearch } from '../forms/useScanSearch';

/** One search of a picker: the request, the line of a reply row, how its reply is read. */
export interface PickerSearch<L> {
  call: () => Promise<Reply>;
  lineOf: (row: Record<string, any>) => L;
  /** The rows are those of a procedure reply. */
  procedure: boolean;
  /** What a reply with another code than 200 says, as the picker's own page names it. */
  otherCode: string | ((code: unknown, reply: Reply) => string);
}

export interface PickerOptions<L, C extends object> {
  /** The kind of the list request ("goods"). */
  kind?: string;
  /**
   * The lines are reactive through and through, for a picker whose cards change their own
   * line (a quantity that falls back to the stock shows on its card); else the list changes
   * only by replacement.
   */
  deep?: boolean;
  /** Takes the opener's fields from `com` (beside `seaList`, which the picker reads itself). */
  read?: (com: Partial<C> | undefined) => void;
  /** The search for a text. */
  search: (text: string) => PickerSearch<L>;
  /** Sees a list in before it is shown. */
  filled?: (lines: L[]) => void;
}

export function useGoodsPicker<L, C extends object = object>(opts: PickerOptions<L, C>) {
  const nav = useNav();
  const send = usePageRequest();
  const channel = getOpenerEventChannel();

  const { seaList, handleClick, qingkSs } = useScanSearch(() => requestGo());
  const dill = (opts.deep ? ref<L[]>([]) : shallowRef<L[]>([])) as Ref<L[]>;

  onLoad((query) => {
    const com = parseCom<C & { seaList: unknown }>(query.com);
    seaList.value = textOf(com?.seaList);
    opts.read?.(com);
    requestGo();
  });

  function requestGo() {
    dill.value = [];
    const s = opts.search(seaList.value);
    const fill = (rows: Record<string, any>[]) => {
      const lines = rows.map((r) => s.lineOf(r));
      opts.filled?.(lines);
      dill.value = lines;
    };
    void send(opts.kind ?? 'goods', s.call, listReply(fill, { procedure: s.procedure, otherCode: s.otherCode, noRows: NO_ROWS, noReply: NO_REPLY }));
  }

  /** Hands `payload` to the opener as the picker result and goes back. */
  function handBack(payload: unknown) {
    channel.emit('selectType', payload);
    nav.navigateBack({ delta: 1 });
  }

  /** Hands line `k` back as {name: `copy` of it}, when the list has one there. */
  function handLine(k: number, copy: (line: L) => unknown) {
    const line = dill.value[k];
    if (line !== undefined) handBack({ name: copy(line) });
  }

  /**
   * Sends at once a write whose success empties the list: code 200 without rows is done
   * (`done` follows on view); rows in it mean the server did not do it, and `notDone` says so.
   */
  function emptyingWrite(kind: string, call: () => Promise<Reply>, refused: (code: unknown) => string, notDone: string, done: () => void) {
    void send.write(kind, call, {
      reply(reply) {
        const code = codeOf(reply);
        if (code !== 200) return () => say(refused(code));
        if (rowsOf(reply, true).length) return () => say(notDone);
        dill.value = [];
        return done;
      },
      failed: () => () => say(NO_REPLY),
    });
  }

  return { send, seaList, dill, requestGo, handleClick, qingkSs, handBack, handLine, emptyingWrite };
}

/** Where a count's picker looks: `com` = {seaList, divisioId, modeKf: {name, id}}. */
export interface CountPlaceCom {
  divisioId: unknown;
  modeKf: { name?: unknown; id?: unknown };
}

export const countPlaceOf = (com: Partial<CountPlaceCom> | undefined) => ({
  divisioId: textOf(com?.divisioId),
  modeKf: { name: textOf(com?.modeKf?.name), id: textOf(com?.modeKf?.id) },
});
