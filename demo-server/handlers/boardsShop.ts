// The store-manager (SHOP) and district (PQ) boards' sections of the board procedure.
import type { Call, Json } from '../app';

export function shopBoard(call: Call, v: string[]): Json {
  void call;
  return { code: 500, msg: `no board kind "${v[0]}"`, data: { data: [] } };
}
