// Sample queries of the demo board pages, as their openers give them, for the fault sweep.
// The boards read no query and send nothing; the sample-file pages and the custom camera ask
// the request plugin and the weather service as they open; the sample-file pages report no
// failure, they stay as they were.
export default [
  { route: 'pages/me/mainid', user: 'admin' },
  { route: 'pages/me/finance', user: 'admin' },
  { route: 'pages/me/motion', user: 'admin' },
  { route: 'pages/me/wisdom', user: 'admin' },
  { route: 'pages/me/index_1', user: 'admin' },
  { route: 'pages/video', user: 'admin' },
  { route: 'pages/design', user: 'admin', query: { type: 1 } },
  { route: 'pages/me/course', user: 'admin' },
  { route: 'pages/me/aboutMe', user: 'admin' },
  { route: 'pages/timeline', user: 'admin', query: { mid: '1' } },
  { route: 'os_project/index', user: 'admin' },
  { route: 'os_project/workOrder/index3', user: 'admin' },
  { route: 'os_project/workOrder/index', user: 'admin' },
  { route: 'os_project/workOrder/index2', user: 'admin' },
  { route: 'os_project/workOrder/index4', user: 'admin' },
  { route: 'os_project/workOrder/index5', user: 'admin' },
  { route: 'pages/me/salary', user: 'admin' },
  { route: 'pages/project/list', user: 'admin', quiet: ['codes', 'no reply'] },
  { route: 'pages/project/project', user: 'admin', query: { proId: '2' }, quiet: ['codes', 'no reply'] },
  { route: 'pages/news/news', user: 'admin', query: { id: '0' }, quiet: ['codes', 'no reply'] },
  { route: 'pages/main/posterList', user: 'admin', quiet: ['codes', 'no reply'] },
  { route: 'pages/main/posterImg', user: 'admin', query: { id: '7', name: '健康讲座' } },
  { route: 'pages/main/customCamera', user: 'admin' },
  { route: 'os_project/workOrder/index_map', user: 'admin' },
];
