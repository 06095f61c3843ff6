import { describe, expect, it } from 'vitest';
import { procedureParams } from '../../src/core/wire';
import { createDemoServer } from '../app';

const server = createDemoServer({ quiet: true, now: () => new Date(2024, 4, 20) });
const ent = server.chain.enterprises[0];
const org = ent.orgs[0];
const ask = async (values: string[]) => {
  const q = new URLSearchParams({ proName: 'VQ_APP_DKXD_CLIENT', params: procedureParams(values) });
  const res = await server.fetch(`http://localhost/s1/vq/execProcedure?${q}`);
  return res.json();
};
const nine = (code: string, over: Partial<Record<number, string>> = {}) =>
  Object.assign([ent.ENTID, org.CatCode, '', '', 'S1', code, '0', org.ORGID, '单据修改明细'], over) as string[];

describe('order revision procedure', () => {
  it('answers the goods lines of an order from the sample goods, the same on every call', async () => {
    const a = await ask(nine('DK1002'));
    expect(a.code).toBe(200);
    expect(a.data.data.length).toBeGreaterThan(0);
    const names = new Set(server.chain.sales.goods.map((g) => g.name));
    for (const line of a.data.data) expect(names.has(line.GOODSNAME)).toBe(true);
    expect(await ask(nine('DK1002'))).toEqual(a);
  });

  it.each([
    { name: 'an order without lines', values: nine('X-1'), code: 200, data: { data: [] } },
    { name: 'a wrong operation word', values: nine('DK1', { 8: '单据明细' }), code: 500, data: '参数错误' },
    { name: 'too few values', values: nine('DK1').slice(0, 8), code: 500, data: '参数错误' },
    { name: 'an unknown enterprise', values: nine('DK1', { 0: 'E404' }), code: 500, data: '企业不存在' },
    { name: 'an empty order code', values: nine(''), code: 500, data: '单据编号不能为空' },
  ])('$name: code $code', async ({ values, code, data }) => {
    expect(await ask(values)).toEqual({ code, data });
  });
});
