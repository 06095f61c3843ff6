// What a handler module sees of the demo server: the call it answers and the registrations it
// makes. `app.ts` builds the server that fits this face and installs every module on it.
import type { Context, Hono } from 'hono';
import type { Chain } from '../data';
import type { Base, Json } from '../types';

/** What a handler gets: the request's fields (query for GET, JSON body for POST). */
export interface Call {
  base: Base;
  method: string;
  fields: Record<string, Json>;
  values: string[];
  chain: Chain;
  server: DemoServer;
  origin: string;
  c: Context;
}

export type Handler = (call: Call) => Json | Response | Promise<Json | Response>;

export type RawHandler = (c: Context, rest: string) => Response | Promise<Response>;

/**
 * A registration whose replies carry people's names with their phone numbers, ids or
 * addresses: they are sent with "Cache-Control: no-store", so no browser or proxy keeps them.
 */
export interface Personal {
  personal?: boolean;
}

export interface DemoServer {
  readonly app: Hono;
  readonly chain: Chain;
  readonly now: () => Date;
  /** The origin of the stand-in web pages, whose addresses the registry hands out. */
  readonly webOrigin: string;
  /** A signed endpoint: POST (or GET where named) base + "/" + name. */
  endpoint(name: string, handler: Handler, opts?: { bases?: Base[]; methods?: string[] } & Personal): void;
  /**
   * A stored procedure reachable by /vq/execProcedure (GET) or /vq/execProcedureToPost.
   * `signed` names the endpoint its signature covers (true: the procedure's own name).
   */
  procedure(name: string, handler: Handler, opts?: { bases?: Base[]; signed?: boolean | string } & Personal): void;
  /** An unsigned document path such as "/api/request/queryDept". */
  path(path: string, handler: Handler, opts?: { bases?: Base[]; methods?: string[] } & Personal): void;
  /** A plain GET route under a base (attachments, pictures): base + prefix + rest. */
  raw(prefix: string, handler: RawHandler): void;
}
