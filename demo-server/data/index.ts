// The seeded sample chain, put together: the base (organisations, staff, users, notices)
// and one creator per subsystem, each building its part from the base and the seed. Every
// part is complete when it is built; nothing is filled in afterwards.
import { createChainBase, type ChainBase, type Grant } from './chain';
import { createSales, SALES_GRANTS, type SalesData } from './sales';
import { createTargets, TARGETS_GRANTS, type TargetsData } from './targets';
import { createExpiry, EXPIRY_GRANTS, type ExpiryData } from './expiry';
import { createGoodsTasks, GOODS_TASK_GRANTS, type GoodsTaskData } from './goodsTasks';
import { createBulletin, BULLETIN_GRANTS, type BulletinData } from './bulletin';
import { createStock, STOCK_GRANTS, type StockData } from './stock';
import { createMembers, MEMBERS_GRANTS, type MembersData } from './members';
import { createBoards, BOARDS_GRANTS, type BoardsData } from './boards';
import { SHOP_BOARD_GRANTS } from './boardsShop';
// Workflow approvals
import { createWorkflow, type WorkflowData } from './workflow';
// Order documents
import { createOrders, ORDERS_GRANTS, type OrdersData } from './orders';
// Field visits
import { createVisits, VISITS_GRANTS, type VisitsData } from './visits';
// Custom reports and CRM query forms
import { createReports, type ReportsData } from './reports';
// Learning and exams
import { createLearning, LEARNING_GRANTS, type LearningData } from './learning';
// Customer orders
import { createCustomerOrders, CUSTOMER_ORDER_GRANTS, type CustomerOrdersData } from './customerOrders';
// Shortage bills
import { createShortage, type ShortageData } from './shortage';
// Stocktaking
import { createStocktaking, type StocktakingData } from './stocktaking';

export type { Clerk, Org, User, EnterpriseData, Notice, Grant } from './chain';

export interface Chain extends ChainBase {
  sales: SalesData;
  targets: TargetsData;
  expiry: ExpiryData;
  goodsTasks: GoodsTaskData;
  bulletin: BulletinData;
  stock: StockData;
  members: MembersData;
  boards: BoardsData;
  // Workflow approvals
  workflow: WorkflowData;
  // Order documents
  orders: OrdersData;
  // Field visits
  visits: VisitsData;
  // Custom reports and CRM query forms
  reports: ReportsData;
  // Learning and exams
  learning: LearningData;
  // Customer orders
  customerOrders: CustomerOrdersData;
  // Shortage bills
  shortage: ShortageData;
  // Stocktaking
  stocktaking: StocktakingData;
}

/** What each subsystem grants the demo users, applied as the users are built. */
const GRANTS: readonly Grant[] = [
  ...SALES_GRANTS,
  ...TARGETS_GRANTS,
  ...EXPIRY_GRANTS,
  ...GOODS_TASK_GRANTS,
  ...BULLETIN_GRANTS,
  ...STOCK_GRANTS,
  ...MEMBERS_GRANTS,
  ...BOARDS_GRANTS,
  ...SHOP_BOARD_GRANTS,
  // Order documents
  ...ORDERS_GRANTS,
  // Field visits
  ...VISITS_GRANTS,
  // Learning and exams
  ...LEARNING_GRANTS,
  // Customer orders
  ...CUSTOMER_ORDER_GRANTS,
];

export function createChain(opts: { seed: number; today: Date }): Chain {
  const base = createChainBase(opts, GRANTS);
  const { seed } = opts;
  // Each subsystem's data is made when it is first read, from the same seed, so a server that
  // answers one page (as a page test's does) pays only for what that page reads. The parts made
  // from the stock, which received documents change, are made with it, from the stock as first made.
  const chain = { ...base } as Chain;
  const part = <K extends keyof Chain>(keys: readonly K[], make: () => Pick<Chain, K>) => {
    const settle = (made: Partial<Chain>) => {
      for (const k of keys) Object.defineProperty(chain, k, { value: made[k], writable: true, enumerable: true, configurable: true });
    };
    for (const key of keys) {
      Object.defineProperty(chain, key, {
        enumerable: true,
        configurable: true,
        get: () => {
          settle(make());
          return chain[key];
        },
        set: (v: Chain[K]) => {
          settle(make());
          chain[key] = v;
        },
      });
    }
  };
  part(['sales'], () => ({ sales: createSales(base, seed) }));
  part(['targets'], () => ({ targets: createTargets({ ...base, sales: chain.sales }, seed) }));
  part(['expiry'], () => ({ expiry: createExpiry({ ...base, sales: chain.sales }, seed) }));
  part(['goodsTasks'], () => ({ goodsTasks: createGoodsTasks({ ...base, sales: chain.sales }, seed) }));
  part(['bulletin'], () => ({ bulletin: createBulletin({ ...base, sales: chain.sales }, seed) }));
  part(['members'], () => ({ members: createMembers(base, chain.sales, seed) }));
  part(['boards'], () => ({ boards: createBoards(base, seed, chain.sales) }));
  // Workflow approvals
  part(['workflow'], () => ({ workflow: createWorkflow({ ...base, sales: chain.sales }, seed) }));
  // Field visits
  part(['visits'], () => ({ visits: createVisits(base, seed, chain.sales) }));
  // Custom reports and CRM query forms
  part(['reports'], () => ({ reports: createReports(base, seed) }));
  // Learning and exams
  part(['learning'], () => ({ learning: createLearning(base) }));
  // The stock, and what is made from it: order documents, customer orders, shortage bills, stocktaking
  part(['stock', 'orders', 'customerOrders', 'shortage', 'stocktaking'], () => {
    const stock = createStock(base, seed, chain.sales);
    const orders = createOrders(base, stock);
    const customerOrders = createCustomerOrders(base, stock, chain.sales.goods, orders);
    const shortage = createShortage(base, stock, customerOrders);
    const stocktaking = createStocktaking(base, stock);
    return { stock, orders, customerOrders, shortage, stocktaking };
  });
  return chain;
}
