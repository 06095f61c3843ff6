// The seeded sample chain, put together: the base (organisations, staff, users, notices)
// and one creator per subsystem, each building its part from the base and the seed. Every
// part is complete when it is built; nothing is filled in afterwards.
import { createChainBase, type ChainBase, type Grant } from './chain';
import { createSales, SALES_GRANTS, type SalesData } from './sales';
import { BOARDS_GRANTS, createBoards, type BoardsData } from './boards';
import { SHOP_BOARD_GRANTS } from './boardsShop';

export type { Clerk, Org, User, EnterpriseData, Notice, Grant } from './chain';

export interface Chain extends ChainBase {
  sales: SalesData;
  boards: BoardsData;
}

/** What each subsystem grants the demo users, applied as the users are built. */
const GRANTS: readonly Grant[] = [...SALES_GRANTS, ...BOARDS_GRANTS, ...SHOP_BOARD_GRANTS];

export function createChain(opts: { seed: number; today: Date }): Chain {
  const base = createChainBase(opts, GRANTS);
  const sales = createSales(base, opts.seed);
  const boards = createBoards(base, opts.seed, sales);
  return { ...base, sales, boards };
}
