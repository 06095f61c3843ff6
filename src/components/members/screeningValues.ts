// The values of the screening procedures, in the order the server reads them.
import { loginRecord, records } from '@/core/records';

export interface ScreeningForm {
  cardcode: string;
  memName: string;
  mobile: string;
  single: string;
  /** 0 for "否", 1 for "是". */
  currentYa: number;
  isgy: string;
  currentTang: number;
  gxt: string;
  currentZhi: number;
  isgxz: string;
  qtyy: string;
  gy: string;
  dy: string;
  xt: string;
  xy: string;
  kfxt: string;
  xuezhi: string;
  bypc: string;
  qtjcsz: string;
  remark: string;
}

const yn = (i: number) => (i === 1 ? 'Y' : 'N');

/** The 23 values of a screening save: the advice comes before the blood lipid and the other values. */
export function saveValues(f: ScreeningForm): string[] {
  return [
    '新增', f.mobile, f.single, records.scope.get()?.ENTID ?? '', f.cardcode, f.memName,
    yn(f.currentYa), f.isgy, yn(f.currentTang), f.gxt, yn(f.currentZhi), f.isgxz,
    f.qtyy, f.gy, f.dy, f.xt, f.xy, f.kfxt, f.bypc, f.remark, f.xuezhi, f.qtjcsz, loginRecord().userid,
  ];
}

/** The six values of a member search: no user and no enterprise, empty criteria included. */
export function searchValues(f: Pick<ScreeningForm, 'memName' | 'cardcode' | 'mobile'>): string[] {
  return ['查询', '', f.memName, f.cardcode, f.mobile, ''];
}

/** The seven values of a quick registration. */
export function registerValues(r: { name: string; mobile: string; birth: string; gender: 'M' | 'F' }): string[] {
  return ['新增', records.scope.get()?.ENTID ?? '', r.name, '', r.mobile, r.birth, r.gender];
}

/** Whether a result row says the procedure stored the document (1 as a number or a text). */
export const stored = (row: Record<string, unknown> | undefined) => !!row && String(row.code) === '1';

/** The gender text of a search row. */
export const genderText = (g: unknown) => (g === 'F' ? '女' : g === 'M' ? '男' : '');
