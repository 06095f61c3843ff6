// The goods info modal of the stock sample pages: one sample content for every row.
import { showGoodsInfo } from '@/core/goods';

export function showSampleGoodsInfo(name: string) {
  return showGoodsInfo(name, [
    ['商品编号:', '6900000001'],
    ['规格:', '24片/盒'],
    ['厂家:', '样例制药有限公司'],
    ['零售价:', '25.8'],
    ['会员价:', '23.5'],
    ['销售属性:', '普通'],
  ]);
}
