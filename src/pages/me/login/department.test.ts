/*
 * Opens the organisation list with its rows passed as JSON in the "id" parameter and an enterprise
 * already stored as the scope. Choosing a row, or having only one, merges that organisation into
 * "sussessf" and moves on to the tab bar; with several the page waits. The cases read the letters
 * and rows shown, the stored scope and the page stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns, until } from '@test/harness';

const DEPT = 'pages/me/login/department';
const TABBAR = 'pages/index/tabbar';

let undo: () => void;
beforeAll(() => {
  undo = standIns([TABBAR]);
});
afterAll(() => undo());

/**
 * The ids are built from CatCode, so a stored scope can be traced to its row.
 */
const org = (ORGNAME: string, CatCode: string) => ({ DEPARTMENT: '营运部', DEPTID: `D${CatCode}`, ORGID: `O${CatCode}`, ORGNAME, CatCode });
/**
 * Holds no CatCode, so finding one later shows that a row was merged in.
 */
const chosenEnterprise = { ENTID: 'E1', ENTNAME: '甲连锁', DEPARTMENT: '营运部', DEPTID: 'D001', ORGNAME: '南京大区', ORGID: 'O001', STAFFID: 'S9' };
const open = (orgs: unknown[]) => openPage(buildTarget(DEPT, { id: JSON.stringify(orgs) }), { records: { sussessf: chosenEnterprise } });

describe('organisation list', () => {
  it('shows the letters with their rows, names of digits and signs under a final "#"; a row completes the scope', async () => {
    const app = await open([org('南京大区', '001'), org('鼓楼片区', '001001'), org('1号仓配中心', '001009'), org('玄武片区', '001002'), org('abc店', '001001001')]);
    expect(app.all('.van-index-anchor').map((e) => e.textContent?.trim())).toEqual(['A', 'G', 'N', 'X', '#']);
    expect(app.all('.dept__row').map((e) => e.textContent?.trim())).toEqual(['abc店', '鼓楼片区', '南京大区', '玄武片区', '1号仓配中心']);

    await app.tap('1号仓配中心');
    await until(app, TABBAR);
    // ENTID, ENTNAME and STAFFID stay from the stored enterprise, while the organisation fields
    // and CatCode come from the row.
    expect(getStorageSync('sussessf')).toEqual({
      ENTID: 'E1', ENTNAME: '甲连锁', DEPARTMENT: '营运部', DEPTID: 'D001009', ORGNAME: '1号仓配中心', ORGID: 'O001009', STAFFID: 'S9', CatCode: '001009',
    });
    expect(getStorageSync('sussessfChosen')).toEqual(getStorageSync('sussessf'));
    expect(app.stack.pages).toHaveLength(1);
  });

  // The digit-named case has only the "#" group, which must count as a lone organisation too.
  it.each([
    ['a lone organisation', [org('元和店', '101001001')]],
    ['a lone organisation named with a digit', [org('1号仓配中心', '001009')]],
  ])('chooses %s at once', async (_, orgs) => {
    const app = await open(orgs);
    await until(app, TABBAR);
    expect(app.topPath()).toBe(TABBAR);
    expect(getStorageSync('sussessf')).toMatchObject({ ENTID: 'E1', ORGNAME: orgs[0].ORGNAME, CatCode: orgs[0].CatCode });
  });

  // The two names fall under "#" and "X", one row each, so a choice made on the size of a single
  // group would wrongly skip the list.
  it('waits for a choice when a digit-named organisation stands beside another', async () => {
    const app = await open([org('1号仓配中心', '001009'), org('仙林店', '001001002')]);
    expect(app.topPath()).toBe(DEPT);
    expect(getStorageSync('sussessf')).toEqual(chosenEnterprise);
  });
});
