// The fixed texts of the service process page: the training course timeline and the four
// fields of commissioned work. A section opens with its heading; an entry is a capsule of a
// topic and a label over its lines; a section without entries ends its timeline.
export interface Entry {
  topic: string;
  label: string;
  lines: string[];
}
export interface Section {
  heading: string;
  entries: Entry[];
}

const e = (topic: string, label: string, ...lines: string[]): Entry => ({ topic, label, lines });

export const TRAINING: Section[] = [
  {
    heading: '学习IT开发',
    entries: [
      e('前端开发', '热门', '授课方式：线上直播+线下实训', '课程周期：5个月', '毕业最低薪资：8000元/月', '课程费用：12800元/人'),
      e('后端开发', '进阶', '授课方式：线上直播+线下实训', '课程周期：6个月', '毕业最低薪资：9000元/月', '课程费用：14800元/人'),
      e('UI设计', '入门', '授课方式：线上直播', '课程周期：4个月', '毕业最低薪资：7000元/月', '课程费用：9800元/人'),
    ],
  },
  { heading: '毕业考试', entries: [e('考核', '结业', '结业考试包括笔试、上机考试与面试三部分')] },
  { heading: '简历协助', entries: [e('就业', '服务', '协助模拟面试，入职后遇到的技术问题可继续答疑')] },
  { heading: '完成学习', entries: [] },
];

const SERVER = e('服务器', '部署', '可使用自有服务器，也可由我方代为租用', '服务器费用按云服务商实际价格另计');
const PAYMENT = [e('定金', '开发前', '确认需求后支付报价的30%作为定金，开始开发'), e('尾款', '上线后', '上线时支付40%，验收通过后支付剩余30%')];
const NOTES = [e('说明', '须知', '需求变更按工作量另行评估，源码在尾款结清后交付')];
const devFields = (kind: string): Section[] => [
  {
    heading: '需求沟通',
    entries: [e('原型', '提供', `请提供${kind}的原型图或参考案例`, '没有原型可由我方按页面收费绘制'), e('资质', '确认', '如需上架或备案，请准备好主体资质'), SERVER],
  },
  { heading: '需求评估', entries: [e('工期', '评估', '按功能清单评估开发周期'), e('报价', '评估', '按工期与复杂度给出报价')] },
  { heading: '付款模式', entries: PAYMENT },
  { heading: '注意事项', entries: NOTES },
];
const PRICE = `价格：面议，详情请点击下方【业务咨询】`;

export const FIELDS: { name: string; sections: Section[] }[] = [
  {
    name: 'UI设计',
    sections: [
      { heading: '需求沟通', entries: [e('风格', '确定', '确定产品类型与设计风格'), e('原型', '提供', '请提供原型图，没有原型可按每页80元绘制')] },
      { heading: '需求评估', entries: [e('工期', '评估', '20个页面约需7个工作日'), e('报价', '评估', 'UI设计按每页150元计价')] },
      { heading: '支付定金', entries: [e('定金', '开工前', '支付报价的30%作为定金')] },
      { heading: '相关设计', entries: [e('设计', '交付', '提交设计稿，两轮以内修改免费')] },
      { heading: '完成设计交付', entries: [] },
    ],
  },
  { name: '小程序/App', sections: devFields('小程序或App') },
  { name: '网站开发', sections: devFields('网站') },
  {
    name: '行业解决方案',
    sections: [
      {
        heading: '解决方案+项目源码（已上线）',
        entries: [
          e('智慧物业', '含原型设计', '合作客户：多个住宅小区物业公司', '项目文档：需求、设计与部署文档齐全', '配套软件：业主小程序、物业管理后台', '主要功能：缴费、报修、公告、访客登记', PRICE),
          e('校园安全', '含原型设计', '进出校门刷脸登记，家长实时接收到校提醒', PRICE),
          e('智慧停车', '含原型设计', '车位查询、预约与无感支付', PRICE),
          e('旧物回收', '含原型设计', '上门回收预约、称重结算与积分兑换', PRICE),
          e('更多方案', '业务咨询', '', '更多行业方案请点击下方【业务咨询】'),
        ],
      },
    ],
  },
];
