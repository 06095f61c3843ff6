// Sample queries of the workflow approval pages, as their openers give them, for the fault sweep.
const row = { wfname: '门店请货审批', Dates: '2024-03-20 10:00:00', taskname: '经理审批', Summaries: '请货', Remark: '', BillCode: 'DB00000001', SerialNum: 'WF000001', djbh: 'SQ202403200001' };

export default [
  { route: 'pages/inedx/examineApprove/examineApprove', user: 'pianqu' },
  { route: 'pages/inedx/examineApprove/processExa/processExa', user: 'pianqu', query: { con: JSON.stringify({ dill: row }) }, quiet: ['no reply'] },
  { route: 'pages/inedx/examineApprove/opinion/opinion', user: 'pianqu', query: { con: JSON.stringify({ lcmc: '门店请货审批', rq: '2024-03-20', rwmc: '经理审批', zy: '', bz: '', BillCode: 'DB00000001' }) } },
];
