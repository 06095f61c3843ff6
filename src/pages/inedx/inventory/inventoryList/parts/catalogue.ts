// The stocktaking catalogue's built-in sheets and store rooms, and its filter.

/** A stocktaking sheet: code, store room, date, time, staff. */
export interface Sheet {
  title: string;
  name: string;
  data: string;
  time: string;
  staff: string;
}

/** A store room: name and four-digit code. */
export interface Room {
  title: string;
  number: string;
}

export const SHEETS: readonly Sheet[] = [
  { title: 'PDBZ202400001', name: '门店库房', data: '2024-03-18', time: '09:12:30', staff: '王点' },
  { title: 'PDBZ202400002', name: '退货库房', data: '2024-03-19', time: '14:05:10', staff: '李盘' },
];

export const ROOMS: readonly Room[] = [
  { title: '门店库房', number: '0101' },
  { title: '退货库房', number: '0202' },
];

/**
 * The sheets a text shows (mode 0): all for an empty text; else the first of code, date,
 * time and staff in which some sheet holds the text decides; failing all four, the store
 * room names holding it (maybe none).
 */
export function sheetsFor(text: string, sheets: readonly Sheet[] = SHEETS): Sheet[] {
  if (!text) return [...sheets];
  for (const key of ['title', 'data', 'time', 'staff'] as const) {
    const hit = sheets.filter((s) => s[key].includes(text));
    if (hit.length) return hit;
  }
  return sheets.filter((s) => s.name.includes(text));
}

/**
 * The store rooms a text shows (modes 1 and 2): all for an empty text; a text that reads as a
 * number (digits, or only spaces, which read as 0) searches the codes, any other the names.
 */
export function roomsFor(text: string, rooms: readonly Room[] = ROOMS): Room[] {
  if (!text) return [...rooms];
  const numeric = !Number.isNaN(Number(text));
  return rooms.filter((r) => (numeric ? r.number : r.title).includes(text));
}
