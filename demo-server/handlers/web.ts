// Stand-in enterprise web pages under /web.
import type { DemoServer } from '../app';

export function install(server: DemoServer) {
  void server;
}
