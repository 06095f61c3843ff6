// The sample drive of the track playback: 24 points, first to last, along three streets.
import type { LatLng } from '@/platform/map';

const WAY: LatLng[] = [
  { latitude: 34.259428, longitude: 108.94704 },
  { latitude: 34.2595, longitude: 108.9255 },
  { latitude: 34.2768, longitude: 108.9255 },
  { latitude: 34.276785, longitude: 108.945855 },
];
const STEPS = [8, 7, 8];

function build(): LatLng[] {
  const out: LatLng[] = [WAY[0]];
  STEPS.forEach((n, leg) => {
    const a = WAY[leg];
    const b = WAY[leg + 1];
    for (let i = 1; i <= n; i++) {
      const k = i / n;
      out.push({ latitude: +(a.latitude + (b.latitude - a.latitude) * k).toFixed(6), longitude: +(a.longitude + (b.longitude - a.longitude) * k).toFixed(6) });
    }
  });
  return out;
}

export const coordinate: LatLng[] = build();

/** Where the next move goes after a move ended: the next index, or 0 and done after the last. */
export function advance(playIndex: number, count: number): { playIndex: number; done: boolean } {
  const next = playIndex + 1;
  return next < count ? { playIndex: next, done: false } : { playIndex: 0, done: true };
}
