/*
 * Drives the two work-order pages through the test harness, reading the page by its data
 * attributes and acting through taps and DOM events. The receipt entry tests cover album pictures,
 * the tab change and the date rows; the plan form test covers the concrete rows and the pickers. A
 * fake camera is switched on before each test and off after it, and pictures must be pushed to it
 * before the add cell is tapped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, flush, type AppUnderTest } from '@test/harness';
import { fakeCamera } from '@/platform/camera';
import { fakePicture } from '@/platform/images';
import { previews } from '@/platform/preview';

beforeEach(() => fakeCamera.use());
afterEach(() => fakeCamera.off());

const cells = (app: AppUnderTest) => app.all('[data-picture]');
/**
 * Polls for a button whose trimmed text equals the argument, up to 200 rounds of 10 ms, so a
 * dialog that never appears ends in the error below after about two seconds instead of a hang. It
 * searches the whole document, not the app's own elements.
 */
async function confirmDialog(text: string) {
  // The dialog's code loads with the first dialog.
  for (let i = 0; i < 200 && ![...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === text); i++) {
    await new Promise((r) => setTimeout(r, 10));
    await flush(1);
  }
  const button = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  button.click();
  await flush();
}

describe('receipt entry', () => {
  it('four album pictures hide the add cell; one goes after "确认删除"; a tab change keeps them and its inputs start at "0t"', async () => {
    const app = await openPage('os_project/workOrder/index4');
    for (let i = 0; i < 4; i++) fakeCamera.push(fakePicture(10 + i, 10), `p${i}.png`);
    await app.tapEl(app.all('[data-add]')[0]);
    expect(cells(app)).toHaveLength(4);
    expect(app.all('[data-add]')).toHaveLength(0);
    // Taken before anything is removed, so the preview and the list after the deletion can both be
    // compared with the original order.
    const paths = cells(app).map((c) => c.querySelector('img')!.getAttribute('src'));

    await app.tapEl(cells(app)[2]);
    // The preview gets the whole list plus the index of the tapped cell, not the one picture
    // alone.
    expect(previews.at(-1)).toEqual({ urls: paths, current: 2 });
    await app.tapEl(app.all('[data-delete]')[1]);
    expect(app.modals()).toEqual(['删除|确定要删除吗？']);
    await confirmDialog('确认删除');
    await app.flush();
    // Delete control 1 belongs to the second picture, so originals 0, 2 and 3 remain in order, and
    // with three pictures the add cell is back.
    expect(cells(app).map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([paths[0], paths[2], paths[3]]);
    expect(app.all('[data-add]')).toHaveLength(1);

    const weight = app.all('[data-input="进磅重量"]')[0] as HTMLInputElement;
    // Written straight to the element with no input event; after the tab change every field reads
    // "0t", so the typed text is not carried over.
    weight.value = '12t';
    await app.tap('退料处理');
    expect(app.all('[data-input]').map((i) => (i as HTMLInputElement).value)).toEqual(['0t', '0t', '0t', '0t']);
    expect(app.all('[data-input]').map((i) => i.dataset.input)).toEqual(['进磅重量', '出磅重量', '退料重量', '实际收货算量']);
    await app.tap('手动录入');
    expect((app.all('[data-input="进磅重量"]')[0] as HTMLInputElement).value).toBe('0t');
    expect(cells(app)).toHaveLength(3);
  });

  it('keeps each date row\'s own date, between 2015-09-01 and 2020-09-01', async () => {
    const app = await openPage('os_project/workOrder/index4');
    const [entry, exit] = app.all('[data-date]') as HTMLInputElement[];
    expect([entry.min, entry.max]).toEqual(['2015-09-01', '2020-09-01']);
    entry.value = '2019-05-06';
    // Setting a value from script fires no event, so the change has to be dispatched by hand for
    // the page to notice it.
    entry.dispatchEvent(new Event('change'));
    await app.flush();
    expect(app.all('[data-date-text]').map((d) => d.textContent)).toEqual(['2019-05-06', '请选择']);
    exit.value = '2019-05-07';
    exit.dispatchEvent(new Event('change'));
    await app.flush();
    expect(app.all('[data-date-text]').map((d) => d.textContent)).toEqual(['2019-05-06', '2019-05-07']);
  });
});

describe('new plan form', () => {
  it('adds concrete rows, and every remove takes the last one, down to none', async () => {
    const app = await openPage('os_project/workOrder/index5');
    const rows = () => app.all('[data-concrete-row]');
    expect(rows()).toHaveLength(1);
    await app.tapEl(app.all('[data-add-row]')[0]);
    await app.tapEl(app.all('[data-add-row]')[0]);
    expect(rows()).toHaveLength(3);
    expect(rows().every((r) => r.textContent!.includes('1#混凝土'))).toBe(true);
    // A choice on the first row stays with it when the last goes.
    const select = rows()[0].querySelector('select')!;
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    await app.flush();
    // This is the first remove control, yet the first row keeps its C35 and the count falls from 3
    // to 2: the row that goes is the last one.
    await app.tapEl(app.all('[data-remove-row]')[0]);
    expect(rows()).toHaveLength(2);
    expect(rows()[0].textContent).toContain('C35');
    expect(rows()[1].textContent).toContain('请选择标号');
    // The control is looked up again for each tap, since a removal can take the earlier element
    // off the page.
    await app.tapEl(app.all('[data-remove-row]')[0]);
    await app.tapEl(app.all('[data-remove-row]')[0]);
    expect(rows()).toHaveLength(0);
    expect(app.text()).toContain('00m³');
    // Each picker keeps its own choice.
    const supplier = app.all('[data-picker="supplier"]')[0] as HTMLSelectElement;
    supplier.value = '2';
    supplier.dispatchEvent(new Event('change'));
    await app.flush();
    expect(app.all('[data-picked]').map((p) => p.textContent)).toEqual(['咸阳新型建材有限公司', '请选择', '请选择']);
  });
});
