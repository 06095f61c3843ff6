import type { DemoServer } from '../app';
import { install as registry } from './registry';
import { install as login } from './login';
import { install as web } from './web';
import { install as me } from './me';
import { install as sales } from './sales';
import { install as reports } from './reports';
import { install as staff } from './staff';
import { install as boards } from './boards';
import { install as boardsShop } from './boardsShop';

// One line per subsystem module.
const modules = [registry, login, web, me, sales, staff, reports, boards, boardsShop];

export function installAll(server: DemoServer) {
  for (const install of modules) install(server);
}
