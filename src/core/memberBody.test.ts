/*
 * Checks the member pages' request body, content type and class filter text. The body is built
 * from the scope record in storage, so cases store one or leave it out, and both records are
 * removed after each case to keep the next one independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setStorageSync, removeStorageSync } from '@/platform/storage';
import { classFilterText, memberBody, memberContentType } from './memberBody';

const scope = { ENTID: 'E1', ENTNAME: '', DEPARTMENT: '', DEPTID: '', ORGNAME: '鼓楼片区', ORGID: 'O1', STAFFID: 'S1', CatCode: '001001' };

afterEach(() => {
  removeStorageSync('sussessf');
  removeStorageSync('numbers');
});

describe('member request body', () => {
  it('keeps the field order, puts ye between gjz and StartDate2 and passes the member id as it came', () => {
    setStorageSync('sussessf', scope);
    const paged = memberBody({ startdate: '2024-03-01', enddate: '2024-03-05', ye: 0 });
    expect(Object.keys(paged)).toEqual(['EntId', 'CatCode', 'USERID', 'orgid', 'startdate', 'enddate', 'flsx', 'gjz', 'ye', 'StartDate2', 'EndDate2', 'CardId']);
    expect(paged).toMatchObject({ EntId: 'E1', CatCode: '001001%', orgid: '', flsx: '%%', gjz: '%', ye: 0, CardId: '' });
    // ye appears only when the caller gives it; the page index 0 above counts as given.
    expect(Object.keys(memberBody())).not.toContain('ye');
    expect(memberBody({ CardId: 100001 }).CardId).toBe(100001);
    expect(memberBody({ gjz: `a'"%%` }).gjz).toBe(`a'"%%`);
  });

  it('leaves the scope fields out without a scope record', () => {
    const text = JSON.stringify(memberBody());
    // Joining "%" to a missing CatCode would produce the text "undefined%", which this search
    // would catch.
    expect(text).not.toContain('undefined');
    expect(JSON.parse(text)).not.toHaveProperty('CatCode');
  });

  // The "Member_" prefix does not settle the type: Member_MemberDoc and Member_CardCountDesc
  // differ.
  it.each([
    ['member_mainpage', 'application/MEMBER'],
    ['Member_MemberDoc', 'application/MEMBER'],
    ['Member_NewMemberResumeOne', 'application/json'],
    ['Member_CardCountDesc', 'application/json'],
    ['Member_yykbhygl', 'application/json'],
    ['goodsmember', 'application/MEMBER'],
  ])('%s goes as %s', (endpoint, type) => {
    expect(memberContentType(endpoint)).toBe(type);
  });

  // Each class gives its first two elements as code:name, whatever its third says; the entry with
  // code 0 gives the bare word instead.
  it.each([
    ['nothing picked', undefined, '全部'],
    ['all classes', [[0, '全部', true]], '全部'],
    ['two classes', [['101', '感冒用药', true], ['10201', '助消化', false]], '101:感冒用药,10201:助消化'],
  ])('class filter text of %s', (_, classes, want) => {
    expect(classFilterText(classes as unknown[][] | undefined)).toBe(want);
  });
});
