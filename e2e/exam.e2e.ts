// An exam in the browser, on both transports: the learning centre → "答题考试" → a room → the
// five question types answered (a typed quote included) → "交卷" → the marks and the upload →
// the room now handed in → "错题回顾" colouring the options as handed in, with the typed answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  // If start() fails, run is still unset when this hook runs, so the optional call keeps a second
  // error from covering the first.
  await run?.stop();
});

/**
 * Both roads go through the same steps and expected figures; only the tenant, the user, the
 * organisation to pick and the label of the home entry differ.
 */
const ROADS = [
  { name: 'procedure calls (JAR)', tenant: 'kwtr', user: 'mendian', org: undefined, item: '学习中心' },
  { name: 'signed endpoints (EDI)', tenant: 'lhjk', user: 'admin', org: '中山店', item: '我的学习' },
] as const;

/**
 * Takes the number of the question it arrives at, not the one it leaves. Waiting for that heading
 * keeps the next option() or fill() from landing on the previous question.
 */
async function next(page: Page, number: number) {
  await top(page).getByRole('button', { name: '下一题' }).click();
  await top(page).getByText(`第${number}题/6题`).waitFor();
}

/**
 * hasText matches part of the text, and click() refuses more than one match, so the text must fit
 * exactly one option of the question shown.
 */
async function option(page: Page, text: string) {
  await top(page).locator('[data-option]', { hasText: text }).click();
}

describe('an exam in the browser', () => {
  for (const road of ROADS) {
    it(`by ${road.name}`, async () => {
      const { context, page } = await run.newPhone();
      try {
        await enterAs(page, run.url, road.tenant, road.user, road.org);
        await onPage(page, 'pages/index/tabbar');
        await top(page).getByText(road.item, { exact: true }).click();
        await onPage(page, 'pages/inedx/myStudy/myStudy');
        await top(page).getByText('答题考试', { exact: true }).click();
        await onPage(page, 'pages/me/mentalTest/list');
        await top(page).getByRole('button', { name: '前往答题' }).first().click();
        await onPage(page, 'pages/me/mentalTest/exam/exam');
        await top(page).getByText('第1题/6题').waitFor();
        // Finding the words inside a b element shows that the question's markup is rendered, not
        // printed as text.
        await top(page).locator('[data-question] b', { hasText: '处方药' }).waitFor();

        await option(page, '医师处方');
        await next(page, 2);
        // Two picks on one question: the second must add to the first, not replace it.
        await option(page, '红色');
        await option(page, '蓝色');
        await next(page, 3);
        await option(page, '错误');
        // Checked while question 3 is on screen: its markup must have run no script, and neither
        // script elements nor onerror attributes may be left in it.
        expect(await page.evaluate(() => (window as { __examScript?: number }).__examScript)).toBeUndefined();
        expect(await top(page).locator('[data-question] script, [data-question] [onerror]').count()).toBe(0);
        await next(page, 4);
        // The single quote is deliberate: the review at the end must show this answer unchanged.
        await top(page).getByPlaceholder('请输入答案...').fill("先进先出'近效期先出");
        await next(page, 5);
        await top(page).getByPlaceholder('请输入答案...').fill('β-内酰胺');
        await next(page, 6);
        await option(page, '2-8℃');
        await top(page).getByRole('button', { name: '交卷' }).click();
        await page.getByText('是否交卷？').waitFor();
        await page.locator('.van-dialog__confirm').click();

        await onPage(page, 'pages/me/mentalTest/exam/result');
        await page.getByText('考试结果上传成功!').waitFor();
        expect(await top(page).locator('[data-marks]').innerText()).toBe('7分');
        // Right and wrong add up to 4 of the 6 questions, with none unanswered: the two typed
        // answers count as neither. The note below leaves their marks out too, 17.5 - 9.5 = 8.
        expect(await top(page).locator('[data-line]').allInnerTexts()).toEqual(['未答题：0', '本次错题：1', '答对题数: 3']);
        expect(await top(page).locator('[data-note]').innerText()).toBe('选择题和判断题总分为9.5分，已去除简答题填空题分值，试卷总分为17.5分');

        await top(page).getByRole('button', { name: '返回' }).click();
        await onPage(page, 'pages/me/mentalTest/list');
        await top(page).getByRole('button', { name: '前往答题' }).first().click();
        // Wait for the message first, because innerText() reads the button once and does not
        // retry.
        await page.getByText('题目已答!').waitFor();
        expect(await top(page).locator('[data-room] button').first().innerText()).toBe('已经答题');

        await top(page).getByRole('button', { name: '返回' }).click();
        await onPage(page, 'pages/inedx/myStudy/myStudy');
        await top(page).getByText('错题回顾', { exact: true }).click();
        await onPage(page, 'pages/inedx/myStudy/errorSubject/errorSubject');
        await top(page).getByText('药品知识月考', { exact: true }).click();
        await onPage(page, 'pages/inedx/myStudy/errorSubject/testPaper/testPaper');
        await top(page).getByText('回答正确').waitFor();
        // Reads the options afresh on each call, in page order. evaluateAll() does not wait, so
        // each call follows a wait for the verdict text.
        const states = () => top(page).locator('[data-option]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.state));
        expect(await states()).toEqual(['3', '0', '0', '0']);
        await top(page).getByRole('button', { name: '下一题' }).click();
        await top(page).getByText('回答错误').waitFor();
        // Question 2 is the one wrong answer counted on the result page.
        expect(await states()).toEqual(['3', '1', '2', '0']);
        // Two steps on from question 2 reach question 4, where the quoted answer was typed. The ^
        // ties the number to the start of the heading.
        for (const heading of ['3:', '4:']) {
          await top(page).getByRole('button', { name: '下一题' }).click();
          await top(page).locator('[data-heading]', { hasText: new RegExp('^' + heading) }).waitFor();
        }
        expect(await top(page).locator('[data-typed]').innerText()).toBe("先进先出'近效期先出");
        expect(await top(page).locator('[data-user-score]').innerText()).toBe('用户得分:13.5分');
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
