import type { DemoServer } from '../app';

export function install(server: DemoServer) {
  void server;
}
