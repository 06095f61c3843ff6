import type { DemoServer } from './server';
import { install as registry } from './registry';
import { install as login } from './login';
import { install as web } from './web';
import { install as me } from './me';
import { install as sales } from './sales';
import { install as reports } from './reports';
import { install as staff } from './staff';
import { install as targets } from './targets';
import { install as expiry } from './expiry';
import { install as goodsTasks } from './goodsTasks';
import { install as bulletin } from './bulletin';
import { install as stock } from './stock';
import { install as goodsSales } from './goodsSales';
import { install as members } from './members';
import { install as boards } from './boards';
import { install as boardsShop } from './boardsShop';
// Workflow approvals
import { install as workflow } from './workflow';
// Order documents
import { install as orders } from './orders';
// Field visits
import { install as visits } from './visits';
// Interim queries
import { install as interim } from './interim';
// Learning and exams
import { install as learning } from './learning';
// Showcase screens
import { install as templates } from './templates';
// Customer orders
import { install as customerOrders } from './customerOrders';
// Shortage bills
import { install as shortage } from './shortage';
// Stocktaking
import { install as stocktaking } from './stocktaking';

// One line per subsystem module.
const modules = [registry, login, web, me, sales, reports, staff, targets, expiry, goodsTasks, bulletin, stock, goodsSales, members, boards, boardsShop];
// Workflow approvals
modules.push(workflow);
// Order documents
modules.push(orders);
// Field visits
modules.push(visits);
// Interim queries
modules.push(interim);
// Learning and exams
modules.push(learning);
// Showcase screens
modules.push(templates);
// Customer orders
modules.push(customerOrders);
// Shortage bills
modules.push(shortage);
// Stocktaking
modules.push(stocktaking);

export function installAll(server: DemoServer) {
  for (const install of modules) install(server);
}
