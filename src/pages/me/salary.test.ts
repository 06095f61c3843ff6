import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@test/harness';

describe('salary ranking', () => {
  afterEach(() => vi.useRealTimers());

  it('is the store ranking with the salary texts: podium, summary, cities and monthly pay', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 8, 41), toFake: ['Date'] });
    const app = await openPage('pages/me/salary');
    expect(app.text()).toContain('薪资排名');
    expect(app.all('[data-podium-line]').map((n) => n.textContent)).toEqual(['成都·18000元/月', '北京·18000元/月', '西安·17500元/月']);
    expect(app.all('[data-cutoff]')[0].textContent).toBe('截止：2025-01-01 08:00');
    expect(app.all('.rank__halves > div').map((n) => n.textContent)).toEqual(['11350元平均月薪', '96.8%就业率']);
    expect(app.all('[data-rank-row] .rank__no').map((n) => n.textContent)).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    expect(app.all('[data-pay]').map((n) => n.textContent)).toEqual(['深圳 ｜17500元/月', '杭州 ｜17000元/月', '西安 ｜16000元/月', '西安 ｜15500元/月', '西安 ｜15000元/月', '西安 ｜14000元/月', '西安 ｜13500元/月']);
    expect(app.all('.salary__post').map((n) => n.textContent)).toEqual(['全栈开发工程师', '后端开发工程师', ...Array(5).fill('Web前端开发工程师')]);
  });
});
