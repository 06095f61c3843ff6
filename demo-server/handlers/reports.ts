// The report screens' calls: the goods lines of a customer order opened for revision.
import type { DemoServer } from '../app';
import type { Chain } from '../data';
import { rng } from '../data/random';

/** Goods lines of a demo order: order codes "DK" + digits have one to four lines, others none. */
export function orderLines(chain: Chain, orderCode: string) {
  const m = /^DK(\d+)$/.exec(orderCode);
  if (!m) return [];
  const goods = chain.sales.goods;
  const r = rng(Number(m[1].slice(-9)) || 1);
  const count = 1 + (Number(m[1]) % 4);
  const lines = [];
  for (let i = 0; i < count; i++) {
    const g = goods[(Number(m[1]) + i * 7) % goods.length];
    const num = r.int(1, 6);
    lines.push({
      GOODSNAME: g.name,
      GOODSSPEC: g.spec,
      GOODSCODE: g.code,
      MANUFACTURER: g.maker,
      UNIT: g.unit,
      PLACENUM: r.int(10, 200),
      GOODSID: g.GOODSID,
      PRODUCEDATE: '2024-01-15',
      SALETAXP: g.price,
      VALDATE: '2026-01-14',
      LASTRETAILP: g.price,
      ANGLEID: `A${g.GOODSID.slice(1)}`,
      OUTTAXRATE: 13,
      PACKID: `P${g.GOODSID.slice(1)}`,
      WHID: 'WH01',
      LOCATID: `L${String(i + 1).padStart(2, '0')}`,
      NUM: num,
    });
  }
  return lines;
}

export function install(server: DemoServer) {
  server.procedure('VQ_APP_DKXD_CLIENT', ({ values, chain }) => {
    if (values.length !== 9 || values[8] !== '单据修改明细') return { code: 500, data: '参数错误' };
    const [entId, , , , , orderCode, , orgId] = values;
    const ent = chain.enterprises.find((e) => e.ENTID === entId);
    if (!ent) return { code: 500, data: '企业不存在' };
    if (!ent.orgs.some((o) => o.ORGID === orgId)) return { code: 500, data: '机构不存在' };
    if (!orderCode) return { code: 500, data: '单据编号不能为空' };
    return { code: 200, data: { data: orderLines(chain, orderCode) } };
  });
}
