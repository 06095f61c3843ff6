// The design catalogue of the gallery: one entry with four kinds of design items, our own
// sample pictures.
export interface DesignItem {
  image: string;
  title: string;
  type: string;
  shop: string;
}

const item = (image: string, title: string, type: string, shop: string): DesignItem => ({ image, title, type, shop });

export const designCatalogue: { appImg: DesignItem[]; pcImg: DesignItem[]; logoImg: DesignItem[]; posterImg: DesignItem[] }[] = [
  {
    appImg: [
      item('/static/me/index/001.png', '药店会员小程序首页', 'APP', '星渡设计室'),
      item('/static/me/index/002.png', '门店巡店助手', 'APP', '星渡设计室'),
      item('/static/me/index/003.png', '健康档案卡片', 'APP', '栎衡项目组'),
    ],
    pcImg: [
      item('/static/me/index/004.png', '连锁经营驾驶舱', 'PC', '栎衡项目组'),
      item('/static/me/index/005.png', '供应链协同平台', 'PC', '星渡设计室'),
    ],
    logoImg: [item('/static/me/index/006.png', '健康药房标志', 'Logo', '星渡设计室'), item('/static/me/index/007.png', '社区诊所标志', 'Logo', '栎衡项目组')],
    posterImg: [
      item('/static/index/lomira-1.png', '夏季健康周海报', '海报', '星渡设计室'),
      item('/static/index/lomira-2.png', '会员日活动海报', '海报', '栎衡项目组'),
      item('/static/index/lomira-3.png', '慢病关怀海报', '海报', '星渡设计室'),
    ],
  },
];
