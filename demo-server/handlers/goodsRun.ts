// `VQ_APP_GoodsRun` serves several goods pages, told apart by the operation word in its ninth
// value. Each module adds its operations here; the procedure itself is registered once.
import type { DemoServer, Handler } from './server';
import { refuse } from './common';

const tables = new WeakMap<DemoServer, Map<string, Handler>>();

export function goodsRunOperation(server: DemoServer, op: string, handler: Handler) {
  let table = tables.get(server);
  if (!table) {
    const ops = (table = new Map<string, Handler>());
    tables.set(server, ops);
    server.procedure('VQ_APP_GoodsRun', (call) => {
      if (call.values.length !== 10) return refuse(`VQ_APP_GoodsRun takes 10 values, not ${call.values.length}`);
      const handler = ops.get(call.values[8]);
      return handler ? handler(call) : refuse(`VQ_APP_GoodsRun has no operation "${call.values[8]}"`);
    });
  }
  table.set(op, handler);
}
