// The picker's three lists from an organisation reply, and its store search.
import type { Organisation } from '@/core/records';
import { enterprisesOf, orgsOf } from '@/core/orgs';

/** An organisation as the picker lists it: with its own enterprise and staff id. */
export interface PickerOrg extends Organisation {
  STAFFID: string;
  ENTID: string;
  ENTNAME: string;
}

export interface OrgLists {
  regions: PickerOrg[];
  districts: PickerOrg[];
  stores: PickerOrg[];
}

/** The lists of all the user's enterprises, or undefined when the reply must change nothing. */
export function listsOf(body: unknown): OrgLists | undefined {
  const ents = enterprisesOf(body);
  if (!ents) return undefined;
  const lists: OrgLists = { regions: [], districts: [], stores: [] };
  for (const ent of ents) {
    for (const org of orgsOf(ent)) {
      if (org.CatCode === undefined || org.CatCode === null) return undefined;
      const item: PickerOrg = { ...org, STAFFID: ent.STAFFID, ENTID: ent.ENTID, ENTNAME: ent.ENTNAME };
      const len = String(org.CatCode).length;
      if (len === 3) lists.regions.push(item);
      else if (len === 6) lists.districts.push(item);
      else if (len === 9) lists.stores.push(item);
    }
  }
  return lists;
}

// A decimal number with optional sign, point and exponent, or 0x and hexadecimal digits;
// blanks around it, or blanks alone.
const NUMERIC = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|0[xX][0-9a-fA-F]+)?\s*$/;

export function readsAsNumber(text: string): boolean {
  return NUMERIC.test(text);
}

/** The stores a search shows: all of them for an empty or numeric text, else names containing it. */
export function searchStores<T extends Pick<Organisation, 'ORGNAME'>>(stores: readonly T[], text: string): T[] {
  if (text === '' || readsAsNumber(text)) return [...stores];
  return stores.filter((s) => String(s.ORGNAME ?? '').includes(text));
}
