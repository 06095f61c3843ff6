// Sample queries of the learning pages, as their openers give them, for the fault sweep.
const room = JSON.stringify({ title: '药品知识月考', stid: 'KC101', kaochKs: '2024-03-01 08:00:00', kaochJs: '2024-03-31 18:00:00', startTime: 5400, open: true });
/**
 * An answered paper as the result page gets it in `anstid`, next to `room` in `papers`; both are
 * JSON text because a query carries strings. The two questions differ on purpose-relevant points:
 * 7101 has markup in its title, a key, and one option whose letter equals `myAnswer`, while 7104
 * has an empty `rightkey`, no options and an apostrophe in its answer. JSON leaves that apostrophe
 * unescaped, so it travels in the query as typed.
 */
const paper = JSON.stringify([
  { id: '7101', title: '<b>题</b>', type: '1', score: 2.5, rightkey: 'A', isAnswered: true, myAnswer: 'A', totas: 0, questionAnswerList: [{ answerTitle: 'A', content: '甲', isCorrect: '1', status: 1, orderid: 1 }] },
  { id: '7104', title: '简答', type: '4', score: 5, rightkey: '', isAnswered: true, myAnswer: "it's", totas: 0, questionAnswerList: [] },
]);

/**
 * A route may stand in several rows, each with its own user, tenant or query: the older quiz is
 * listed once with no query and once with `mid` and `id`, so both ways of opening it are covered.
 * `room` is shared by four rows, the exam and the result page for `mendian` and again for the LHJK
 * tenant, so a change to it reaches all four. `mid` is JSON text, while `id` is a bare string.
 * `quiet` names the outcomes on which a page says nothing, and belongs to its own row only, so a
 * repeated route has to state it again.
 */
export default [
  { route: 'pages/inedx/myStudy/myStudy', user: 'mendian' },
  // The older quiz says nothing on a reply of another code: it goes on with its placeholder.
  { route: 'pages/me/mentalTest/index', user: 'mendian', quiet: ['codes'] },
  { route: 'pages/me/mentalTest/index', user: 'mendian', query: { mid: JSON.stringify({ title: '企业文化培训考试', stid: 'R1' }), id: '3' }, quiet: ['codes'] },
  { route: 'pages/me/mentalTest/explain', user: 'mendian' },
  { route: 'pages/me/mentalTest/list', user: 'mendian' },
  // The exam, the review, the practice and the two course lists say nothing on another code.
  { route: 'pages/me/mentalTest/exam/exam', user: 'mendian', query: { mid: room }, quiet: ['codes'] },
  { route: 'pages/me/mentalTest/exam/result', user: 'mendian', query: { anstid: paper, papers: room } },
  { route: 'pages/inedx/myStudy/errorSubject/errorSubject', user: 'mendian' },
  { route: 'pages/inedx/myStudy/errorSubject/testPaper/testPaper', user: 'mendian', query: { mid: JSON.stringify({ title: '新员工入职考试', stid: 'KC103' }) }, quiet: ['codes'] },
  { route: 'pages/inedx/myStudy/questionBank/questionBank', user: 'mendian' },
  { route: 'pages/inedx/myStudy/questionBank/testPaperBank/testPaperBank', user: 'mendian', query: { mid: JSON.stringify({ title: '药品知识题库', stid: 'TK201', kjxh: 0 }), id: '0' }, quiet: ['codes'] },
  { route: 'pages/search/found/myQuestionnaire', user: 'mendian' },
  { route: 'pages/search/found/found', user: 'mendian' },
  { route: 'pages/search/found/estPaper', user: 'mendian' },
  { route: 'pages/search/found/testPaper', user: 'mendian', query: { id: '0' } },
  { route: 'pages/inedx/myStudy/videoCourse/videoCourse', user: 'mendian', quiet: ['codes'] },
  { route: 'pages/inedx/myStudy/fileView/fileView', user: 'mendian', quiet: ['codes'] },
  { route: 'pages/inedx/myStudy/videoCourse/videoHtml/videoHtml', user: 'mendian' },
  { route: 'pages/inedx/myStudy/webView/webView', user: 'mendian', query: { url: JSON.stringify({ urlW: 'http://localhost:8080/s1/media/training.webm', name: '新员工入职培训', jiangshi: '王芳' }) } },
  // The old-grid tenant sends the same calls by endpoint.
  { route: 'pages/me/mentalTest/list', user: 'admin', tenant: 'LHJK' },
  { route: 'pages/me/mentalTest/exam/exam', user: 'admin', tenant: 'LHJK', query: { mid: room }, quiet: ['codes'] },
  { route: 'pages/me/mentalTest/exam/result', user: 'admin', tenant: 'LHJK', query: { anstid: paper, papers: room } },
  { route: 'pages/inedx/myStudy/fileView/fileView', user: 'admin', tenant: 'LHJK', quiet: ['codes'] },
  { route: 'pages/inedx/myStudy/errorSubject/testPaper/testPaper', user: 'admin', tenant: 'LHJK', query: { mid: JSON.stringify({ title: '新员工入职考试', stid: 'KC103' }) }, quiet: ['codes'] },
];
