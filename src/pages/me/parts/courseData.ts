// Sample classes of the course list.
export interface ClassRecord {
  id: number | string;
  store: string;
  progre: number;
  /**
   * `type` holds the lesson's descriptive text in these samples, not a category.
   */
  goodsList: { goodsUrl: string; title: string; type: string; teacher: string; number: number }[];
}

/**
 * Returns a list of one, because `goodsList` expects an array even for a single lesson.
 */
const lesson = (goodsUrl: string, title: string, type: string, teacher: string, number: number) => [{ goodsUrl, title, type, teacher, number }];

/**
 * One array shared by all importers: a change made to a record in one place shows everywhere until
 * the app restarts.
 */
export const dataList: ClassRecord[] = [
  { id: 1, store: '小班课 · 1班', progre: 60, goodsList: lesson('/static/me/index/008.png', '从零搭建响应式页面', '用弹性布局与网格布局完成一套适配手机与电脑的页面，掌握断点与单位的取舍。', '林老师', 128) },
  { id: 2, store: '精品课 · 2班', progre: 39, goodsList: lesson('/static/me/index/009.png', '组件化开发实战', '把页面拆成可复用的组件，理解属性、事件与插槽，写出易维护的界面代码。', '周老师', 96) },
  { id: 3, store: '小班课 · 3班', progre: 55, goodsList: lesson('/static/me/index/010.png', '接口请求与数据状态', '学习请求的封装、加载与失败状态的处理，以及页面间的数据传递。', '陈老师', 74) },
  { id: 4, store: '小班课 · 4班', progre: 80, goodsList: lesson('/static/me/index/011.png', '性能优化入门', '懒加载、分包与长列表渲染，用浏览器工具找到页面真正慢在哪里。', '吴老师', 152) },
];

export const AVATARS = ['/static/me/index/012.png', '/static/me/index/013.png', '/static/me/index/014.png', '/static/me/index/015.png'];
