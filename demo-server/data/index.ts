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
  const sales = createSales(base, opts.seed);
  const targets = createTargets({ ...base, sales }, opts.seed);
  const expiry = createExpiry({ ...base, sales }, opts.seed);
  const goodsTasks = createGoodsTasks({ ...base, sales }, opts.seed);
  const bulletin = createBulletin({ ...base, sales }, opts.seed);
  const stock = createStock(base, opts.seed, sales);
  const members = createMembers(base, sales, opts.seed);
  const boards = createBoards(base, opts.seed, sales);
  // Workflow approvals
  const workflow = createWorkflow({ ...base, sales }, opts.seed);
  // Order documents
  const orders = createOrders(base, stock);
  // Field visits
  const visits = createVisits(base, opts.seed, sales);
  // Custom reports and CRM query forms
  const reports = createReports(base, opts.seed);
  // Learning and exams
  const learning = createLearning(base);
  // Customer orders
  const customerOrders = createCustomerOrders(base, stock, sales.goods, orders);
  // Shortage bills
  const shortage = createShortage(base, stock, customerOrders);
  // Stocktaking
  const stocktaking = createStocktaking(base, stock);
  return { ...base, sales, targets, expiry, goodsTasks, bulletin, stock, members, boards, workflow, orders, visits, reports, learning, customerOrders, shortage, stocktaking };
}
