// The region list of the filter menus: provinces, cities and districts. Pages keep it in
// their state for a filter menu; no page shows it.

export interface RegionEntry {
  name: string;
  value: string;
  submenu?: RegionEntry[];
  /** An outside web site; nothing reads it. */
  url?: string;
}

export interface RegionMenu {
  name: '地区列表';
  type: 'hierarchy-column';
  submenu: RegionEntry[];
}

const place = (name: string, submenu?: RegionEntry[], extra: Partial<RegionEntry> = {}): RegionEntry =>
  submenu ? { name, value: name, submenu, ...extra } : { name, value: name, ...extra };

/** A fresh copy each call, so a page that edits its menu never changes another page's. */
export function regionList(): RegionMenu[] {
  return [
    {
      name: '地区列表',
      type: 'hierarchy-column',
      submenu: [
        place('江苏省', [
          place('南京市', [place('玄武区'), place('秦淮区'), place('鼓楼区')]),
          place('苏州市', [place('姑苏区'), place('吴中区'), place('相城区', undefined, { url: 'https://www.suzhou.gov.cn/' })]),
          place('无锡市', []),
        ]),
        place('浙江省', [place('杭州市', [place('西湖区')])]),
      ],
    },
  ];
}
