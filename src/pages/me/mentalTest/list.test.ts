import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '@demo/app';
import { holdReply, reach, topQuery } from '@test/pageTesting';
import { answerDialog, examOps, openAs } from '@test/learningTesting';

const LIST = 'pages/me/mentalTest/list';
const EXAM = 'pages/me/mentalTest/exam/exam';

afterEach(() => vi.useRealTimers());

describe('exam room list', () => {
  it('smoke', async () => {
    const app = await openAs(LIST, { user: 'mendian' });
    console.log(app.text(), examOps(app.server));
    await app.tap('前往答题');
    await reach(app, EXAM);
    console.log(app.text(), topQuery(app));
    await app.tap('B.');
    await app.tap('交卷');
    await answerDialog(app);
    await reach(app, 'pages/me/mentalTest/exam/result');
    console.log(app.text(), app.toasts(), examOps(app.server));
  });
});
