// Sample queries of the demo board pages, as their openers give them, for the fault sweep.
// None of them reads a query or sends a request: they open as they would from any opener.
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
];
