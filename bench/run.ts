// `npm run bench`: every benchmark in turn; prints figures, never fails on time.
import { benchLogin, printLogin } from './login';
import { benchTables, printTables } from './tables';
import { benchRoad, printRoad } from './road';
// The chart engine's arrival and first charts
import { benchChartEngine, printChartEngine } from './chartEngine';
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
import { chineseFonts, hostPace, ledger, printed, printLedger, said } from './figures';
import { launchChromium } from '../tools/chromium';

// BENCH_ONLY=tables,road runs only those.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const want = (name: string) => !only.length || only.includes(name);

interface Bench {
  name: string;
  go: () => Promise<() => void>;
}
/** A bench and the print of its figures. */
function entry<R>(name: string, bench: () => Promise<R>, print: (r: R) => void): Bench {
  return {
    name,
    go: async () => {
      const r = await bench();
      return () => print(r);
    },
  };
}

const benches: Bench[] = [
  entry('login', benchLogin, printLogin),
  entry('tables', benchTables, printTables),
  entry('road', benchRoad, printRoad),
  entry('chartEngine', benchChartEngine, printChartEngine),
  entry('goodsSales', benchGoodsSales, printGoodsSales),
  entry('goods', benchGoods, printGoods),
  entry('expiry', benchExpiry, printExpiry),
  entry('members', benchMembers, printMembers),
  entry('goodsTasks', benchGoodsTasks, printGoodsTasks),
  entry('bulletin', benchBulletin, printBulletin),
  entry('bossBoard', benchBossBoard, printBossBoard),
  entry('boards', benchBoards, printBoards),
  // Workflow approvals
  entry('approvals', benchApprovals, printApprovals),
  // Order documents
  entry('requisition', benchRequisition, printRequisition),
  entry('receipt', benchReceipt, printReceipt),
  // Field visits
  entry('visits', benchVisits, printVisits),
  entry('visitLists', benchVisitLists, printVisitLists),
  // Custom reports and CRM query forms
  entry('reports', benchReports, printReports),
  // Interim queries
  entry('interim', benchInterim, printInterim),
  // Home grids' layout shift and blocking time
  entry('homeGrid', benchHomeGrid, printHomeGrid),
  // Learning and exams
  entry('exam', benchExam, printExam),
  entry('practice', benchPractice, printPractice),
  // Showcase screens
  entry('signature', benchSignature, printSignature),
  entry('showcase', benchShowcase, printShowcase),
  // Demo boards
  entry('dashboards', benchDashboards, printDashboards),
  // Customer orders
  entry('orders', benchOrders, printOrders),
  // Shortage bills
  entry('shortage', benchShortage, printShortage),
  // Stocktaking
  entry('stocktaking', benchStocktaking, printStocktaking),
  // Demo projects and portfolio pages
  entry('demoProjects', benchDemoProjects, printDemoProjects),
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
for (const { name, go } of benches) {
  if (!want(name)) continue;
  if (!first) console.log();
  first = false;
  // A bench that fails is named in the closing table; the others still run.
  try {
    printed(name, await go());
  } catch (err) {
    const error = err instanceof Error ? err.message : String(err);
    console.log(`${name}: FAILED: ${error}`);
    ledger.failed.push({ bench: name, error: error.split('\n')[0] });
  }
}
console.log();
printLedger();
