// Who reaches the store-manager and district boards: the old grid's "店长看板" item and the
// switcher tiles "店长看板" and "片区看板". The district board's tile goes to the users whose
// organisations hold districts; nobody's new-grid "看板" changes, since it never opens the
// district board and the store-manager tile is only added where a board before it is held.
import type { Grant } from './chain';

export const SHOP_BOARD_GRANTS: Grant[] = [
  { codes: ['021', '008kb2', '008kb5'], to: (u) => u.user === 'admin' || u.user === 'quyu' },
  { codes: ['021', '008kb5'], to: (u) => u.user === 'pianqu' || u.user === 'duoqiye' },
  { codes: ['021'], to: (u) => u.user === 'mendian' },
];
