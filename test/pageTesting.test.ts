import { describe, expect, it } from 'vitest';
import type { DemoServer } from '@demo/app';
import { holdReply } from './pageTesting';

describe('holdReply', () => {
  const calls: [string, RequestInit?][] = [
    ['http://x/s1/vq/execProcedure?proName=VQ_APP_X&params=%27a%27', undefined],
    ['http://x/s1/vq/execProcedureToPost', { method: 'POST', body: JSON.stringify({ proName: 'VQ_APP_X' }) }],
    ['http://x/s1/api/request/VQ_APP_X', undefined],
  ];

  it.each(calls)('holds a call of a procedure name or a path end until released: %s', async (url, init) => {
    const server = { fetch: async () => new Response('{}') } as unknown as DemoServer;
    const release = holdReply(server, 'VQ_APP_X');
    let answered = false;
    const reply = server.fetch(url, init).then(() => (answered = true));
    const other = await server.fetch('http://x/s1/vq/execProcedure?proName=VQ_APP_Y');
    await new Promise((r) => setTimeout(r, 5));
    expect([answered, other.status]).toEqual([false, 200]);
    await release();
    await reply;
    expect(answered).toBe(true);
  });
});
