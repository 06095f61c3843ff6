// Helpers of the learning pages' tests (never imported by the app).
import { vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import type { AppUnderTest } from './harness';
import { open, type Setup } from './pageTesting';
import { loggedIn } from './harness';

/** Opens a learning page as `user` on the procedure tenant (JAR) or the endpoint tenant (EDI). */
export function openAs(target: string, s: Setup & { transport?: 'JAR' | 'EDI'; company?: string } = {}): Promise<AppUnderTest> {
  const rec = loggedIn({ user: s.user ?? 'admin', server: s.server });
  const numbers = { ...rec.numbers, jkdyfs: s.transport ?? 'JAR', ...(s.company ? { CompanySelection: s.company } : {}) };
  return open(target, { ...s, records: { numbers, ...s.records } });
}

// The control kit mounts its dialog once and keeps it; a test's start empties the page body, so
// the dialog's elements are put back for the next test that needs them.
const dialogParts = new Set<Element>();

/** Puts back the dialog elements an earlier test emptied out of the body (call in beforeEach). */
export function restoreDialogs() {
  for (const el of dialogParts) if (!el.isConnected) document.body.appendChild(el);
}

/** Presses a button of the dialog on screen ("确定" or "取消"). */
export async function answerDialog(app: AppUnderTest, confirm = true) {
  // The dialog's code is fetched with the first dialog: wait for it in real time.
  const end = performance.now() + 5000;
  while (performance.now() < end) {
    const button = [...document.querySelectorAll<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')].at(-1);
    if (button) {
      for (const el of document.body.children) if (el.querySelector('.van-dialog') || el.matches('.van-dialog, .van-overlay')) dialogParts.add(el);
      button.click();
      await app.flush();
      await app.stack.idle();
      await app.flush();
      return;
    }
    await app.flush(1);
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('no dialog on screen');
}

/** The operation words of the exam calls sent, in order, from either transport. */
export function examOps(server: DemoServer): string[] {
  return server.journal.flatMap((e) => {
    if (e.proName === 'VQ_APP_TEXT') return [e.values?.[8] ?? ''];
    if (e.path === '/text_kc') return [String(e.body?.stidlist ?? '')];
    return [];
  });
}

/** Option rows of one question, as the server sends them. */
export function optionRows(id: unknown, type: unknown, score: unknown, options: [string, boolean][], extra: Record<string, unknown> = {}) {
  const list: [string, boolean][] = options.length ? options : [['', false]];
  return list.map(([text, right], i) => ({
    考试题目ID: id, 考试题目: `题${String(id)}`, 试题类型: type, 试题分数: score, 考试选项: text, 是否正确选项: right ? '1' : '0', orderid: `${String(id)}-${i + 1}`, ...extra,
  }));
}

/** A procedure reply (code 200) of these rows. */
export const procRows = (rows: unknown[]) => ({ body: { code: 200, msg: 'ok', data: { data: rows } } });
