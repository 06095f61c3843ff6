/*
 * Drives the customer project pages through the test harness, from the password dialog on the list
 * page to the plan and order pages behind it. A wrong password must leave page, dialog and typed
 * text as they were. The long test follows one path in a fixed order, each tap relying on the page
 * the tap before it opened, then goes back and confirms that the list page kept its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { type } from '@test/harness';
import { config } from '@/core/config';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const LIST = 'os_project/index';
/**
 * Expects the list page on top with its dialog closed, and leaves the result of the confirming tap
 * for the caller to check.
 */
async function askAccess(app: AppUnderTest, password: string) {
  await app.tap('查看项目');
  await type(app, '请输入密码', password);
  await app.tap('确定');
}

describe('customer project access', () => {
  it('is six digits by default and masks what is typed', async () => {
    expect(config.projectPassword).toMatch(/^\d{6}$/);
    const app = await openPage(LIST);
    await app.tap('查看项目');
    expect((app.all('input[placeholder="请输入密码"]')[0] as HTMLInputElement).type).toBe('password');
  });

  // The text is compared as typed: a blank on either side makes the right number wrong.
  it.each([
    ['empty', ''],
    ['a blank before', ` ${config.projectPassword}`],
    ['a blank after', `${config.projectPassword} `],
    ['another number', '000000'],
  ])('refuses %s, keeping the dialog and the text', async (_, password) => {
    const app = await openPage(LIST);
    await askAccess(app, password);
    expect(app.toasts()).toEqual(['密码不正确，无法访问！']);
    expect(app.topPath()).toBe(LIST);
    expect(app.all('[data-modal]')).toHaveLength(1);
    expect((app.all('input[placeholder="请输入密码"]')[0] as HTMLInputElement).value).toBe(password);
  });

  it('walks the plan cycle: plan list → order detail → plan detail → another plan list; back to the dialog, still open with the text', async () => {
    const app = await openPage(LIST);
    await askAccess(app, config.projectPassword);
    expect(app.topPath()).toBe('os_project/workOrder/index3');
    expect(app.all('[data-plan]')).toHaveLength(5);
    await app.tap('未通过');
    // Choosing the tab moves the active mark; the five plans and their statuses stay as they were.
    expect(app.all('[data-plan]')).toHaveLength(5);
    expect(app.all('[data-active]').map((t) => t.textContent)).toEqual(['未通过']);
    expect(app.all('.plans__status').map((t) => t.textContent)).toEqual(['已通过', '审批中', '审批中', '审批中', '审批中']);
    await app.tapEl(app.all('[data-plan]')[4]);
    expect(app.topPath()).toBe('os_project/workOrder/index');
    await app.tap('未收货(12)');
    expect(app.text()).toContain('62m³');
    expect(app.all('[data-receive]')).toHaveLength(0);
    await app.tap('已收货(8)');
    await app.tapEl(app.all('[data-receive]')[0]);
    expect(app.topPath()).toBe('os_project/workOrder/index2');
    await app.tap('拒绝');
    expect(app.topPath()).toBe('os_project/workOrder/index2');
    await app.tap('同意并填写预算量');
    expect(app.topPath()).toBe('os_project/workOrder/index3');
    // The plan list is on the stack twice, since reaching it again opens a new page: list, plans,
    // order, plan detail, plans make five. Four steps back therefore end at the first.
    expect(app.stack.pages.length).toBe(5);
    for (let i = 0; i < 4; i++) app.stack.navigateBack(1);
    await app.flush();
    expect(app.topPath()).toBe(LIST);
    expect(app.all('[data-modal]')).toHaveLength(1);
    expect((app.all('input[placeholder="请输入密码"]')[0] as HTMLInputElement).value).toBe(config.projectPassword);
    // The text is still in the dialog, so confirming again needs no typing.
    await app.tap('确定');
    expect(app.topPath()).toBe('os_project/workOrder/index3');
  });
});
