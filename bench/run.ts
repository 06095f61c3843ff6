// `npm run bench`: every benchmark in turn; prints figures, never fails on time.
import { benchLogin, printLogin } from './login';
import { benchTables, printTables } from './tables';
import { benchRoad, printRoad } from './road';
import { benchGoods as benchGoodsSales, printGoods as printGoodsSales } from './goodsSales';
import { benchGoods, printGoods } from './goods';
import { benchExpiry, printExpiry } from './expiry';
import { benchMembers, printMembers } from './members';
import { benchGoodsTasks, printGoodsTasks } from './goodsTasks';
import { benchBulletin, printBulletin } from './bulletin';
import { benchBossBoard, printBossBoard } from './bossBoard';
import { benchBoards, printBoards } from './boards';
// Workflow approvals
import { benchApprovals, printApprovals } from './approvals';
// Order documents
import { benchRequisition, printRequisition } from './requisition';
import { benchReceipt, printReceipt } from './receipt';
// Field visits
import { benchVisits, printVisits } from './visits';
import { benchVisitLists, printVisitLists } from './visitLists';
// Custom reports and CRM query forms
import { benchReports, printReports } from './reports';
// Interim queries
import { benchInterim, printInterim } from './interim';
// Home grids' layout shift and blocking time
import { benchHomeGrid, printHomeGrid } from './homeGrid';
// Learning and exams
import { benchExam, printExam } from './exam';
import { benchPractice, printPractice } from './practice';
// Showcase screens
import { benchSignature, printSignature } from './signature';
import { benchShowcase, printShowcase } from './showcase';
// Demo boards
import { benchDashboards, printDashboards } from './dashboards';
// Customer orders
import { benchOrders, printOrders } from './orders';
// Shortage bills
import { benchShortage, printShortage } from './shortage';
// Stocktaking
import { benchStocktaking, printStocktaking } from './stocktaking';
// Demo projects and portfolio pages
import { benchDemoProjects, printDemoProjects } from './demoProjects';
import { chineseFonts, hostPace, said } from './figures';
import { launchChromium } from '../e2e/chromium';

// BENCH_ONLY=tables,road runs only those.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const want = (name: string) => !only.length || only.includes(name);

const benches: [string, () => Promise<void>][] = [
  ['login', async () => printLogin(await benchLogin())],
  ['tables', async () => printTables(await benchTables())],
  ['road', async () => printRoad(await benchRoad())],
  ['goodsSales', async () => printGoodsSales(await benchGoodsSales())],
  ['goods', async () => printGoods(await benchGoods())],
  ['expiry', async () => printExpiry(await benchExpiry())],
  ['members', async () => printMembers(await benchMembers())],
  ['goodsTasks', async () => printGoodsTasks(await benchGoodsTasks())],
  ['bulletin', async () => printBulletin(await benchBulletin())],
  ['bossBoard', async () => printBossBoard(await benchBossBoard())],
  ['boards', async () => printBoards(await benchBoards())],
  // Workflow approvals
  ['approvals', async () => printApprovals(await benchApprovals())],
  // Order documents
  ['requisition', async () => printRequisition(await benchRequisition())],
  ['receipt', async () => printReceipt(await benchReceipt())],
  // Field visits
  ['visits', async () => printVisits(await benchVisits())],
  ['visitLists', async () => printVisitLists(await benchVisitLists())],
  // Custom reports and CRM query forms
  ['reports', async () => printReports(await benchReports())],
  // Interim queries
  ['interim', async () => printInterim(await benchInterim())],
  // Home grids' layout shift and blocking time
  ['homeGrid', async () => printHomeGrid(await benchHomeGrid())],
  // Learning and exams
  ['exam', async () => printExam(await benchExam())],
  ['practice', async () => printPractice(await benchPractice())],
  // Showcase screens
  ['signature', async () => printSignature(await benchSignature())],
  ['showcase', async () => printShowcase(await benchShowcase())],
  // Demo boards
  ['dashboards', async () => printDashboards(await benchDashboards())],
  // Customer orders
  ['orders', async () => printOrders(await benchOrders())],
  // Shortage bills
  ['shortage', async () => printShortage(await benchShortage())],
  // Stocktaking
  ['stocktaking', async () => printStocktaking(await benchStocktaking())],
  // Demo projects and portfolio pages
  ['demoProjects', async () => printDemoProjects(await benchDemoProjects())],
];

// Every figure below scales with the machine it is taken on: this one says how fast that is.
{
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    console.log(`host pace at 4x CPU slow-down (a fixed script; figures of two machines compare through it): ${said(await hostPace(context))}`);
    console.log(`${chineseFonts()}\n`);
  } finally {
    await browser.close();
  }
}

let first = true;
for (const [name, go] of benches) {
  if (!want(name)) continue;
  if (!first) console.log();
  first = false;
  await go();
}
