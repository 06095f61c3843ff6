// The address where the phone stands, as the cameras caption their photos: the position, then
// the reverse-geocoding reply's `result.address`. Nothing found changes nothing.
import { myPosition } from '@/platform/map';
import { reverseGeocodeCall, type Reply } from './transports';
import type { PageRequest } from './request';

/** The address of a reverse-geocoding reply, or undefined when it holds no address text. */
export function addressOf(reply: Reply): string | undefined {
  const result = reply.data && typeof reply.data === 'object' ? (reply.data as { result?: { address?: unknown } }).result : undefined;
  return typeof result?.address === 'string' ? result.address : undefined;
}

/**
 * Asks the position, then its address, without a veil, and hands a found address to `take`.
 * No position, no reply or a reply without an address says nothing; a page gone by the time
 * the position comes asks nothing.
 */
export function askAddress(send: PageRequest, gone: () => boolean, take: (address: string) => void) {
  myPosition().then(
    (at) => {
      if (gone()) return;
      void send(
        'address',
        () => reverseGeocodeCall(at.latitude, at.longitude),
        {
          reply: (r) => {
            const address = addressOf(r);
            if (address !== undefined) take(address);
          },
          failed: () => undefined,
        },
        'none',
      );
    },
    () => undefined,
  );
}
