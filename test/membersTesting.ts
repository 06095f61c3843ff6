// Helpers of the member pages' tests (never imported by the app).
import { defineComponent, h, type Component } from 'vue';
import type { DemoServer } from '@demo/app';
import { getOpenerEventChannel, useNav } from '@/platform/runtime';
import { standIns, type AppUnderTest } from './harness';
import { pickDate } from './pageTesting';

/** Makes the `n`th call (from 1) of `endpoint` fail with no reply after `when` (milliseconds of real time, or once it settles). Call before opening the page. */
export function failOnCall(server: DemoServer, endpoint: string, n: number, when: number | Promise<unknown> = 0) {
  const through = server.fetch;
  let seen = 0;
  server.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (new URL(url).pathname.endsWith('/' + endpoint) && ++seen === n) {
      await (typeof when === 'number' ? new Promise((r) => setTimeout(r, when)) : when);
      throw new TypeError('Failed to fetch');
    }
    return through(input, init);
  };
}

/** Types into the paging box and confirms it. */
export async function confirmBox(app: AppUnderTest, value: string) {
  const box = app.all('[data-page-box]')[0] as HTMLInputElement;
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
  await app.flush();
}

/** The paging box's text, or undefined while no paging bar shows. */
export const boxOf = (app: AppUnderTest) => (app.all('[data-page-box]')[0] as HTMLInputElement | undefined)?.value;

/** Picks one end ("start" or "end") of the range picker inside `selector`. */
export async function pickEnd(app: AppUnderTest, selector: string, which: 'start' | 'end', value: string) {
  const root = app.all(selector)[0];
  await pickDate(app, root.querySelector<HTMLElement>(`input[data-end="${which}"]`)!, value);
}

/** A member row of the year-figure lists. */
export const yearRow = (over: Record<string, unknown> = {}) => ({
  序号: 1, 姓名: '赵佳', 购买间隔: 12, 回访时间: '', '毛利额(年)': 120.5, '销售额(年)': 300.49, '来客数(年)': 4, '客单价(年)': 75.25, 末次消费时间: '2024-02-20', 会员ID: 100001, ...over,
});

/**
 * Puts a page at a route another engineer's module owns and this branch's route table does not
 * hold yet (the goods class picker), for the life of the app under test.
 */
export function standInRoute(app: AppUnderTest, path: string, component: Component) {
  return standIns([path], { [path]: component }, app.stack);
}

/** A picker stand-in that answers `selectType` with `payload` when tapped, then goes back. */
export function answeringPicker(payload: () => unknown) {
  return defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      return () =>
        h('div', {
          'data-answer': '',
          onClick: () => {
            channel.emit('selectType', payload());
            nav.navigateBack({ delta: 1 });
          },
        }, '选择');
    },
  });
}
