// The report screens' calls. The goods lines of a customer order opened from a report row
// ("单据修改明细") are the customer-order procedure's, answered by handlers/customerOrders.ts.
import type { DemoServer } from '../app';

export function install(server: DemoServer) {
  void server;
}
