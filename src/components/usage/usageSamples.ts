// The built-in figures and rows of the usage screens: they send nothing and show these.

export const REMINDER = [
  { figure: '12', role: '管理层' },
  { figure: '47', role: '店长' },
  { figure: '12', role: '店员' },
];

/**
 * Titles pair by position with the cells of WEEK_ROWS and MONTH_ROWS: in the week's 店长 row, 95
 * stands under 用户总数 and 75 under 使用人数.
 */
export const USAGE_TITLES = ['', '用户总数', '使用人数', '平均使用天数', '日均查询次数'];

/**
 * A dash is text, not a number, so arithmetic over these cells has to skip it.
 */
export const WEEK_ROWS: (string | number)[][] = [
  ['店员', '-', '-', '-', '-'],
  ['店长', 95, 75, 5, 12],
  ['管理层', 19, 15, 6, 8],
];

export const MONTH_ROWS: (string | number)[][] = [
  ['店员', '-', '-', '-', '-'],
  ['店长', 95, 68, 21, 10],
  ['管理层', 19, 17, 24, 7],
];

export const NOT_LOGGED_TITLES = ['序号', '姓名', '机构', '岗位', '末次登录时间'];
/**
 * The leading numbers are written out, not counted, so adding or moving a row means renumbering by
 * hand.
 */
export const NOT_LOGGED_ROWS: (string | number)[][] = [
  [1, '王芳', '中山店', '店长', '2022-08-03'],
  [2, '李娜', '新街口店', '店长', '2022-08-11'],
  [3, '张敏', '南京大区', '管理层', '2022-08-20'],
];

export const DETAIL_TITLES = ['序号', '姓名', '使用天数', '查询次数', '机构', '岗位'];
export const DETAIL_ROWS: (string | number)[][] = [
  [1, '刘强', 7, 26, '湖南路店', '店长'],
  [2, '陈静', 7, 21, '龙江店', '店长'],
  [3, '杨磊', 7, 16, '鼓楼片区', '管理层'],
];
