// The showcase catalogue's tiles, in display order, and where each one leads.

export interface Entry {
  /**
   * The text on the tile, and also what the tests find it by, so names should stay distinct across
   * the groups.
   */
  name: string;
  /**
   * The last part of the target path, not a heading. It may hold a folder: "chat/chat" becomes
   * "/xw_components/chat/chat".
   */
  title: string;
}

export const kuxuan: Entry[] = [
  { name: '地图轨迹', title: 'mapLocus' },
  { name: '电子签名', title: 'sign' },
  { name: '图表展示', title: 'charts' },
  { name: '行政区图', title: 'district' },
  { name: '海报生成器', title: 'poster' },
  { name: '自定义相机', title: 'company' },
  { name: '自定义键盘', title: 'keyboard' },
  { name: '聊天功能', title: 'chat/chat' },
  { name: '在线选座', title: 'seat' },
  { name: '照片墙下载', title: 'photoWall/photoAll' },
  { name: '便捷查询', title: 'search' },
  { name: '文档预览', title: 'openDocument' },
  { name: 'webview地图轨迹', title: 'pano' },
  { name: '悬浮球', title: 'drag_demo/index' },
  { name: '模拟数据加载', title: 'request' },
];

export const yangshi: Entry[] = [
  { name: '登陆页合集', title: 'login/index' },
  { name: '微信授权登陆', title: 'login/wxLogin' },
  { name: '证件识别', title: 'discern' },
  { name: '排行榜', title: 'salary' },
  { name: '数据列表', title: 'course' },
  { name: '通用详情页', title: 'details' },
  { name: '商品详情页', title: 'details_wares' },
  { name: '摄影师资料', title: 'takePicture' },
  { name: '每日签到', title: 'clock' },
  { name: '课程表', title: 'timetables' },
  { name: '渐变动画', title: 'bggrad' },
  { name: '纯色过渡', title: 'bgcolor' },
  { name: '立方体', title: 'ancube' },
  { name: '加载动画', title: 'anloading' },
];

/**
 * These lead to relative targets: "posterList" becomes "../main/posterList", which from
 * pages/index/tabbar is pages/main/posterList.
 */
export const fufei: Entry[] = [
  { name: '海报设计(¥699)', title: 'posterList' },
  { name: '图片编辑器(¥199)', title: 'customCamera' },
];

/**
 * The entries carry no path, because each tile's position becomes the type in its query: "App设计"
 * is 0 and "海报设计" is 3. Reordering them or inserting one in the middle changes which design type
 * the later tiles open.
 */
export const Template: { name: string }[] = [{ name: 'App设计' }, { name: '网站设计' }, { name: 'Logo设计' }, { name: '海报设计' }];

/**
 * One block of the catalogue, derived from the lists above. A new tile belongs in its list, where
 * its place sets the drawing order, and its target follows from there.
 */
export interface Group {
  key: string;
  header: string;
  /**
   * Either absolute with a leading slash, or relative with "../", in which case it depends on the
   * path of the page that hosts the catalogue.
   */
  tiles: { name: string; target: string }[];
}

/** The four groups with each tile's target, written as the catalogue opens it (relative ones against the host page). */
export const groups: Group[] = [
  { key: 'kuxuan', header: '酷 / 炫 / 组 / 件', tiles: kuxuan.map((e) => ({ name: e.name, target: `/xw_components/${e.title}` })) },
  { key: 'yangshi', header: '样 / 式 / 模 / 板', tiles: yangshi.map((e) => ({ name: e.name, target: `/xw_components/${e.title}` })) },
  { key: 'fufei', header: '付 / 费 / 组 / 件', tiles: fufei.map((e) => ({ name: e.name, target: `../main/${e.title}` })) },
  { key: 'Template', header: '设 / 计 / 模 / 版', tiles: Template.map((e, i) => ({ name: e.name, target: `../design?type=${i}` })) },
];
