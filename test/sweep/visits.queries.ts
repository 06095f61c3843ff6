// Sample queries of the field-visit pages, as their openers give them, for the fault sweep.
const task = {
  序号: '1', BillNo: 'RW202403200001', 任务名称: '新品铺货(感冒灵颗粒)', 任务对象: '采购负责人', 单位名称: '仁济诊所', 单位编号: 'KH0002',
  商品名称: '感冒灵颗粒', 商品编号: '6901', 起始日期: '2024-03-15', 终止日期: '2024-03-29', 任务说明: '请按时完成', 任务完成情况: '', 状态: '已完成',
};
const planRow = { dil: ['仁济诊所拜访', '2024-03-18', '2024-03-22'], dilTwo: ['', '仁济诊所', 'KH0002', 'CL1002', 'JH202403200001'], ifDil: [false, false, false] };
const followUpRow = {
  dil: ['仁济诊所拜访', '仁济诊所', '片区经理', '待拜访', '2024-03-18', '2024-03-22'],
  dilTwo: ['带新品资料', '仁济诊所', 'KH0002', 'CL1002', '仁济诊所拜访', '片区经理', '2024-03-18', '2024-03-22'],
  ifDil: [false, false, false, false, false, false],
};
const resultRow = { dil: ['回访', '2024-03-20 10:00:00', '顺利', '片区经理', '仁济诊所'], dilTwo: ['顺利', 'JG202403200001'], ifDil: [false, false, false, false, false] };

export default [
  { route: 'pages/inedx/clockIn/clockIn', user: 'pianqu' },
  { route: 'pages/inedx/clockIn/function/followUpRecord/followUpRecord', user: 'pianqu' },
  { route: 'pages/inedx/clockIn/function/planFormulation/planFormulation', user: 'pianqu' },
  { route: 'pages/inedx/clockIn/function/planFormulation/searchKhmc/searchKhmc', user: 'pianqu' },
  // The lists empty themselves without a word on another code; only the customer search names it.
  { route: 'pages/inedx/clockIn/function/taskCheck/taskCheck', user: 'pianqu', quiet: ['codes'] },
  // An ended task's photo that the server does not give leaves the picture-upload icon, without a word.
  { route: 'pages/inedx/clockIn/function/taskCheck/taskMx/taskMx', user: 'pianqu', query: { com: JSON.stringify({ data: task, listTypes: '已结束' }) }, quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/taskCheck/taskMx/taskMx', user: 'pianqu', query: { com: JSON.stringify({ data: task, listTypes: '进行中' }) } },
  { route: 'pages/inedx/clockIn/function/summaryReport/summaryReport', user: 'pianqu' },
  { route: 'pages/inedx/clockIn/function/summaryReport/summaryReport', user: 'pianqu', query: { com: JSON.stringify({ dil: planRow }) } },
  { route: 'pages/inedx/clockIn/function/summaryReport/planQuery/planQuery', user: 'pianqu', quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/planSignIn/planSignIn', user: 'pianqu', quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/planSignIn/planSign/planSign', user: 'pianqu', query: { com: JSON.stringify({ dil: { ...planRow, 标题: '仁济诊所拜访' } }) } },
  { route: 'pages/inedx/clockIn/function/followUp/followUp', user: 'pianqu', quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/followUp/followUpMx/followUpMx', user: 'pianqu', query: { com: JSON.stringify({ dil: followUpRow }) } },
  { route: 'pages/inedx/clockIn/function/queryFroms/queryFroms', user: 'pianqu', quiet: ['codes'] },
  // A result the server does not give keeps the placeholders and the picture-upload icon, without a word.
  { route: 'pages/inedx/clockIn/function/queryFroms/queryFromMx/queryFromMx', user: 'pianqu', query: { com: JSON.stringify({ dil: resultRow }) }, quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/procureQuery/procureQuery', user: 'pianqu', quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/salesQuery/salesQuery', user: 'pianqu', quiet: ['codes'] },
  { route: 'pages/inedx/clockIn/function/inventoryQuery/inventoryQuery', user: 'pianqu', quiet: ['codes'] },
];
