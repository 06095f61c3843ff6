/*
 * Mounts six dashboard widgets one at a time and reads the result back from the drawn elements.
 * Small builders make the rows and blocks handed in, and small readers turn the markup into plain
 * arrays that can be compared whole. Tests then change props, tap elements or call a widget's own
 * methods, and flush before reading again so that the redraw has happened. Colours, periods and
 * cards come from the shared configuration, so its order matters to the positions used here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $Config } from '@/core/globals';
import { uiJournal } from '@/platform/ui';
import { tapEl, widgetPage } from '@test/widgetPage';
import ReportCardSwiper from './ReportCardSwiper.vue';
import DataProgress, { type ProgressRow } from './DataProgress.vue';
import DropDown from './DropDown.vue';
import ProgressBar, { type RankRow } from './ProgressBar.vue';
import SortTable from '../tables/SortTable.vue';
import TextBlock, { type FigureBlock } from './TextBlock.vue';

/**
 * Taken by position: reordering COLOR in the configuration changes what these four names mean.
 */
const [RED, GREEN, YELLOW, BLUE] = $Config.COLOR;
/**
 * One triple per row: name, figures text and colour. A row lacking one of these elements throws
 * instead of comparing as empty.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-progress-row]')].map((r) => [
    r.querySelector('.data-progress__name')!.textContent,
    r.querySelector('[data-figures]')!.textContent,
    r.querySelector<HTMLElement>('[data-colour]')!.dataset.colour,
  ]);
/**
 * With `now` and `expect` left empty the figures shrink to the percentage, with a space before it,
 * as in " [35%]".
 */
const row = (name: string, value: string, now = '', expect = ''): ProgressRow => ({ name, value, now, expect });

describe('progress rows', () => {
  // The colour depends on the plan row's value. With a plan of 60.12, 35 is below it and red,
  // while 120 is past 100 and yellow. Without a plan row the comparison is with 0, so 24.02 is
  // green and 0 itself red. In the last case the second 计划进度 row is judged like an ordinary one:
  // 90 against 10 is green.
  it.each([
    [
      'member operation: the plan row at the plan is red, rows above it green',
      [row('计划进度', '50.88'), row('新开会员', '93.07', '51000', '54800'), row('新增消费会员', '85.33', '25600', '30000')],
      [['计划进度', ' [50.88%]', RED], ['新开会员', '51000/54800 [93.07%]', GREEN], ['新增消费会员', '25600/30000 [85.33%]', GREEN]],
    ],
    [
      'member health: 120 is yellow, 35 below the plan red',
      [row('计划进度', '60.12'), row('会员拉新', '120', '36000', '30000'), row('扫码渗透率', '35')],
      [['计划进度', ' [60.12%]', RED], ['会员拉新', '36000/30000 [120%]', YELLOW], ['扫码渗透率', ' [35%]', RED]],
    ],
    [
      'no plan row: the plan stays 0, so rows between 0 and 100 are green; "时间进度" is blue',
      [row('时间进度', '37.88'), row('微好友拉新', '24.02', '53.96', '224.64'), row('微客群拉新', '0')],
      [['时间进度', ' [37.88%]', BLUE], ['微好友拉新', '53.96/224.64 [24.02%]', GREEN], ['微客群拉新', ' [0%]', RED]],
    ],
    ['only the first plan row counts', [row('计划进度', '10'), row('计划进度', '90'), row('a', '50')], [['计划进度', ' [10%]', RED], ['计划进度', ' [90%]', GREEN], ['a', ' [50%]', GREEN]]],
  ])('%s', async (_, progressList, shown) => {
    const w = await widgetPage(DataProgress, { progressList, padMiddle: 'true' });
    expect(rows(w.root())).toEqual(shown);
  });

  it('follows a changed plan, and keeps the last plan when the plan row goes', async () => {
    const w = await widgetPage(DataProgress, { progressList: [row('计划进度', '50'), row('a', '60')] });
    expect(rows(w.root())[1][2]).toBe(GREEN);
    // Changed in place, without replacing the list, so the widget has to notice a change inside a
    // row. The plan passes from 50 to 70 and row a, at 60, falls below it.
    w.props.progressList[0].value = '70';
    await w.flush();
    expect(rows(w.root())[1][2]).toBe(RED);
    w.props.progressList = [row('a', '60')];
    await w.flush();
    // Red shows that 70 is still the plan; a plan fallen back to 0 would make 60 green.
    expect(rows(w.root())).toEqual([['a', ' [60%]', RED]]);
  });
});

/**
 * One piece of a block, a text and a value, both white; `size` is the font size.
 */
const white = (text: string, value: string, size = 20) => ({ text, value, colortext: '#fff', colorvalue: '#fff', size });
/**
 * The default content is a large figure above a smaller caption.
 */
const blk = (kind: number, content = [white('', '1', 44), white('c', '', 24)]): FigureBlock => ({ kind, background: ['#000', '#111'], content });
/**
 * Finds only the blocks that were really drawn, so indexes into it can differ from places in the
 * content list.
 */
const drawn = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-kind]')];

describe('figure blocks', () => {
  it('draws nothing for an unknown kind but counts it for the gap of every third block', async () => {
    // The block of kind 6 holds place 2 without being drawn, which moves the kind 2 block to place
    // 3.
    const w = await widgetPage(TextBlock, { content: [blk(1), blk(6), blk(2), blk(4, [white('a', ''), white('', '1'), white('增长', ''), white('up', '3')]), blk(1)] });
    const shown = drawn(w.root());
    expect(shown.map((b) => b.dataset.kind)).toEqual(['1', '2', '4', '1']);
    // Places 1, 3, 4, 5: the third has no right gap.
    expect(shown.map((b) => b.classList.contains('text-block__item--gap'))).toEqual([true, false, true, true]);
    // The font size sits on the lines inside the block, scaled by --rpx, and not on the block.
    expect(shown[0].style.fontSize).toBe('');
    expect(shown[0].firstElementChild!.getAttribute('style')).toContain('calc(var(--rpx) * 44)');
  });

  // Only the exact word "up" points up; "flat" and an empty trend point down like "down".
  it.each([
    ['up', 'up'],
    ['down', 'down'],
    ['flat', 'down'],
    ['', 'down'],
  ])('kind 4 with the trend "%s" points %s', async (trend, arrow) => {
    const w = await widgetPage(TextBlock, { content: [blk(4, [white('已评价数', '', 24), white('', '161', 44), white('增长', ''), white(trend, '325')])] });
    expect(w.root().querySelector<HTMLElement>('[data-arrow]')!.dataset.arrow).toBe(arrow);
    // Accepts either arrow, since its direction was checked just above; this one is about the
    // order of the texts.
    expect(w.root().textContent!.replace(/\s/g, '')).toMatch(/^已评价数161增长[↑↓]325$/);
  });

  it('kinds 2, 3 and 5 write their lines as given: colons for 2 and 3, none for 5', async () => {
    const w = await widgetPage(TextBlock, {
      content: [
        blk(2, [white('环比增长', '3.2%', 24), white('同比增长', '1.1%', 24)]),
        blk(3, [white('', '38%', 44), white('小程序购买活跃会员占比', '', 24), white('同比', '2.5%'), white('环比', '3.2%')]),
        blk(5, [white('扫一扫', '', 24), white('', '63%', 44), white('环比', '81.5%'), white('同比', '-81.3%'), white('平均参考水平', '85%')]),
      ],
    });
    // One string per direct child of a block, white space removed. Kind 3 therefore yields its two
    // comparisons as one string, where kind 5 yields one for each.
    const [k2, k3, k5] = drawn(w.root()).map((b) => [...b.children].map((l) => l.textContent!.replace(/\s/g, '')));
    expect(k2).toEqual(['环比增长:3.2%', '同比增长:1.1%']);
    expect(k3).toEqual(['38%', '小程序购买活跃会员占比', '同比:2.5%环比:3.2%']);
    expect(k5).toEqual(['扫一扫', '63%', '环比81.5%', '同比-81.3%', '平均参考水平85%']);
  });
});

/**
 * Reads name, bar width and figure. The name and figure are found by child position, so reordering
 * a row's children breaks this reader.
 */
const bars = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-rank-row]')].map((r) => [r.children[0].textContent, r.querySelector<HTMLElement>('.progress-bar__bar')!.style.width, r.children[2].textContent]);
/**
 * `width` starts empty because the widget works it out.
 */
const rank = (name: string, num: number): RankRow => ({ name, num, width: '', background: '#FFBE68' });

describe('ranking bars', () => {
  it('draws nothing for an empty list and says nothing', async () => {
    const w = await widgetPage(ProgressBar, { content: [] }, { events: ['updateRanking'] });
    expect(w.root().querySelector('.progress-bar')).toBeNull();
    expect(w.events).toEqual([]);
  });

  it('sizes the bars against the largest figure and hands the sized rows back once; a caller taking them settles', async () => {
    const w = await widgetPage(ProgressBar, { content: [rank('来客数', 500), rank('有效会员数', 601), rank('x', 0)] }, { events: ['updateRanking'] });
    // 601 is the largest and gets the full width; 500 / 601 is 83.19% after rounding to two
    // decimals.
    expect(bars(w.root())).toEqual([['来客数', '83.19%', '500'], ['有效会员数', '100%', '601'], ['x', '0%', '0']]);
    expect(w.events).toHaveLength(1);
    // Plays a caller that stores the rows it was handed. If taking them raised the event again,
    // such a caller would loop without end.
    w.props.content = w.events[0][1] as RankRow[];
    await w.flush();
    expect(w.events).toHaveLength(1);
    expect(bars(w.root())[0]).toEqual(['来客数', '83.19%', '500']);
  });

  it('ranks the rows by figure, largest first, when told to', async () => {
    const w = await widgetPage(ProgressBar, { content: [rank('华东', 50000), rank('华南', 30000), rank('西北', 60120)], isRank: true });
    expect(bars(w.root()).map((b) => b[0])).toEqual(['西北', '华东', '华南']);
  });
});

const TIMES = $Config.TIMEARRAY;
/**
 * Strips the caret, leaving only the chosen text.
 */
const box = (root: HTMLElement) => root.querySelector('[data-drop-box]')!.textContent!.replace(/[▲▼]/g, '');

describe('period drop-down', () => {
  beforeEach(() => {
    // The list opens and closes after delays, which the tests step through by the millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens after 100 ms with a tick at the value; "指定日期" is told but keeps the box until selectAuto', async () => {
    const w = await widgetPage(DropDown, { list: TIMES, value: 'week' }, { events: ['changeItem'] });
    // The value "week" does not reach the box; it only decides which item gets the tick, the third
    // one below.
    expect(box(w.root())).toBe('当天');
    tapEl(w.root().querySelector('[data-drop-box]'));
    await w.flush();
    // The tap alone draws no items yet; they come once the 100 ms have passed.
    expect(w.root().querySelectorAll('[data-drop-item]')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    const items = [...w.root().querySelectorAll<HTMLElement>('[data-drop-item]')];
    expect(items.map((i) => i.textContent!.replace('✓', ''))).toEqual(TIMES.map((t) => t.text));
    expect(items.map((i) => !!i.querySelector('[data-tick]'))).toEqual([false, false, true, false, false, false, false]);
    expect(w.root().querySelector<HTMLElement>('[data-caret]')!.dataset.caret).toBe('up');

    // The seventh item is 指定日期. The caller is told about it, but the box changes only when
    // `selectAuto` is called, further down.
    tapEl(items[6]);
    await w.flush();
    expect(w.events).toEqual([['changeItem', { text: '指定日期', value: 'auto' }]]);
    expect(box(w.root())).toBe('当天');
    // Closing clears the look at once and the list 200 ms later.
    expect(w.root().querySelector<HTMLElement>('[data-caret]')!.dataset.caret).toBe('down');
    // 199 ms and then one more pin the removal of the list to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(w.root().querySelectorAll('[data-drop-item]').length).toBe(7);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.root().querySelectorAll('[data-drop-item]').length).toBe(0);

    w.widget().selectAuto();
    await w.flush();
    expect(box(w.root())).toBe('指定日期');
  });

  it('shows a chosen item, and the first item of a list that replaces the list', async () => {
    const w = await widgetPage(DropDown, { list: TIMES, value: 'today' }, { events: ['changeItem'] });
    w.widget().choose(TIMES[2]);
    await w.flush();
    expect(box(w.root())).toBe('本周');
    // The earlier choice 本周 is not in the new list, so the box must fall back to the new first
    // item.
    w.props.list = [
      { text: '天猫', value: 'TM01' },
      { text: '京东', value: 'JD02' },
    ];
    await w.flush();
    expect(box(w.root())).toBe('天猫');
  });
});

/**
 * The figures are strings on purpose: sorted as text, col2 would give 100, 15350, 9, and as
 * numbers it gives 9, 100, 15350.
 */
const TABLE = {
  headers: [
    { label: '最近活跃时间', key: 'col1' },
    { label: '人数', key: 'col2' },
    { label: '人数占比', key: 'col3' },
  ],
  contents: [
    { col1: '90-120天', col2: '9', col3: '12' },
    { col1: '0-30天', col2: '15350', col3: '45' },
    { col1: '30-60天', col2: '100', col3: '-2.5' },
  ],
  sortCol: [{ key: 'col1' }, { key: 'col2', isNumber: true }, { key: 'col3', isNumber: true }],
};
/**
 * Reads the body rows only, so the header stays out while a totals row counts as the last one.
 */
const cells = (root: HTMLElement) => [...root.querySelectorAll('tbody tr')].map((r) => [...r.children].map((c) => c.textContent));

describe('sortable table', () => {
  it('sorts a text column as text and a number column as numbers, each way in turn', async () => {
    const w = await widgetPage(SortTable, { ...TABLE, firstLineFixed: true });
    const head = (key: string) => w.root().querySelector(`[data-sort="${key}"]`)!;
    tapEl(head('col1'));
    await w.flush();
    expect(cells(w.root()).map((r) => r[0])).toEqual(['0-30天', '30-60天', '90-120天']);
    // A newly tapped column starts ascending, although another was sorted before it; the second
    // tap on the same column turns the order round.
    tapEl(head('col2'));
    await w.flush();
    expect(cells(w.root()).map((r) => r[1])).toEqual(['9', '100', '15350']);
    tapEl(head('col2'));
    await w.flush();
    expect(cells(w.root()).map((r) => r[1])).toEqual(['15350', '100', '9']);
  });

  it('writes cells through their templates and adds the computed columns in a last row', async () => {
    const w = await widgetPage(SortTable, {
      ...TABLE,
      computedCol: ['col2', 'col3'],
      formatCol: [{ key: 'col3', template: '#col3#%', bottomComputedFormat: true }],
    });
    // The totals are 9 + 15350 + 100 = 15459 and 12 + 45 - 2.5 = 54.5. The % in the last row comes
    // from `bottomComputedFormat`, which applies the template to the total too, while the sum
    // itself is taken from the bare figures.
    expect(cells(w.root())).toEqual([
      ['90-120天', '9', '12%'],
      ['0-30天', '15350', '45%'],
      ['30-60天', '100', '-2.5%'],
      ['合计', '15459', '54.5%'],
    ]);
  });
});

describe('card swiper', () => {
  const CARDS = $Config.CARD_MENU;
  it('draws nothing for no cards', async () => {
    const w = await widgetPage(ReportCardSwiper, { card_menu: [] });
    expect(w.root().querySelectorAll('[data-card]')).toHaveLength(0);
  });

  it('loops past the last card to the first, and a tap on the front card asks to open its address', async () => {
    const w = await widgetPage(ReportCardSwiper, { card_menu: CARDS });
    const cards = () => [...w.root().querySelectorAll<HTMLElement>('[data-card]')];
    expect(cards().map((c) => c.textContent)).toEqual(CARDS.map((c) => `${c.title}By:${c.author}`));
    // 5 is one past the last index, 4, and wraps to 0; -1 below wraps the other way, to the card
    // at index 4.
    w.widget().swiperChange(5);
    await w.flush();
    expect(w.widget().swiper.index).toBe(0);
    w.widget().swiperChange(-1);
    await w.flush();
    expect(cards()[4].classList.contains('card-swiper__card--front')).toBe(true);
    tapEl(cards()[4]);
    await w.flush(20);
    // Comparing the whole list of toasts shows that the tap raised this message once and no other.
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(['页面正在火速开发中，敬请期待！']);
  });
});
