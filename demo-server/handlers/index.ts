import type { DemoServer } from '../app';
import { install as registry } from './registry';
import { install as login } from './login';
import { install as web } from './web';

// One line per subsystem module.
const modules = [registry, login, web];

export function installAll(server: DemoServer) {
  for (const install of modules) install(server);
}
