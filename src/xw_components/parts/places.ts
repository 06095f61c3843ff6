// The nearby place search's markers and texts.
import type { MarkerSpec } from '@/platform/map';
import { round, toNumber } from '@/core/numbers';

export interface Place {
  id: string;
  name: string;
  location: string;
  distance: unknown;
  tel?: string;
  address?: string;
  photos?: { url?: string }[];
}

/** The place name with a line break after every sixth character. */
export function labelLines(name: string): string {
  let out = '';
  [...name].forEach((ch, i) => {
    out += ch;
    if ((i + 1) % 6 === 0) out += '\n';
  });
  return out;
}

/** Kilometres with two decimals; a distance that is no number shows 0. */
export function formatLatlon(km: unknown): string {
  const n = toNumber(km);
  return Number.isFinite(n) ? round(n, 2).toFixed(2) : '0';
}

/** "longitude,latitude" as two numbers; undefined when the text is not that. */
export function latLngOf(location: string): { latitude: number; longitude: number } | undefined {
  const [lng, lat] = String(location).split(',');
  const latitude = toNumber(lat);
  const longitude = toNumber(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

export function markerOf(place: Place, index: number, picture: string): MarkerSpec | undefined {
  const at = latLngOf(place.location);
  if (!at) return undefined;
  return {
    id: index,
    ...at,
    iconPath: picture,
    width: 30,
    height: 30,
    label: { content: labelLines(place.name), color: '#000000', fontSize: 12, anchorX: -40, textAlign: 'center' },
  };
}

/** The reply's places that can be shown: objects with a name and a location text. */
export function placesOf(data: unknown): Place[] {
  const list = data && typeof data === 'object' ? (data as { poisData?: unknown }).poisData : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p, i) => ({
      id: typeof p.id === 'string' || typeof p.id === 'number' ? String(p.id) : `p${i}`,
      name: typeof p.name === 'string' ? p.name : '',
      location: typeof p.location === 'string' ? p.location : '',
      distance: p.distance,
      tel: typeof p.tel === 'string' ? p.tel : '',
      address: typeof p.address === 'string' ? p.address : '',
      photos: Array.isArray(p.photos) ? (p.photos.filter((x) => x && typeof x === 'object') as { url?: string }[]) : [],
    }));
}
