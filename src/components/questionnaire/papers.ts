// Questionnaire papers kept on the phone: a new paper, the built-in ones, and the checks of the
// question editors.
import type { QuestionnairePaper, QuestionnaireQuestion } from '@/core/records';

export const NEW_TITLE = '考试名称';

export function newPaper(subject: QuestionnaireQuestion[] = [], title = NEW_TITLE): QuestionnairePaper {
  return {
    title,
    explain: '',
    state: '未发布',
    ifPaper: false,
    quantity: 0,
    messageis: '基本信息:',
    message: [
      { title: '姓名:', content: '', ifquantity: false },
      { title: '部门:', content: '' },
      { title: '员工编号:', content: '' },
    ],
    subject,
  };
}

const SAMPLE_ONE = (): QuestionnaireQuestion => ({
  serialNumber: '1', ifshow: false, title: '您对本次企业文化培训的总体评价是？', answer: 0,
  itemList: [{ answer: '满意', checkeds: false }, { answer: '不满意', checkeds: false }],
});
const SAMPLE_TWO = (): QuestionnaireQuestion => ({
  serialNumber: '2', ifshow: false, title: '您希望以后的培训采用哪种形式？', answer: 0,
  itemList: [{ answer: '线下授课', checkeds: false }, { answer: '线上视频', checkeds: false }, { answer: '线上线下结合', checkeds: false }],
});

/** The paper the list shows while nothing is stored. */
export const builtInListPaper = () => newPaper([SAMPLE_ONE(), SAMPLE_TWO()], '企业文化培训考试');

/** The paper the edit page starts from when nothing is stored: its first row carries no `ifquantity`. */
export function builtInEditPaper(): QuestionnairePaper {
  const p = newPaper([SAMPLE_ONE()], '企业文化培训考试');
  delete p.message[0].ifquantity;
  return p;
}

export const emptyQuestion = (): QuestionnaireQuestion => ({
  serialNumber: '1', ifshow: false, title: '', answer: 0, itemList: [{ answer: '', checkeds: false }, { answer: '', checkeds: false }],
});

/** The first refusal of the new-question editor, or undefined when the question may be added. */
export function refusalOfNew(q: QuestionnaireQuestion): string | undefined {
  if (q.title === '') return '标题不能为空';
  if (q.itemList.length < 2) return '请添加至少两个答案选项';
  if (q.itemList.some((o) => o.answer === '')) return '选项不能为空';
  const ticked = q.itemList.filter((o) => o.checkeds).length;
  if (ticked === 0) return '必须勾选一个正确选项';
  if (ticked > 1) return '单选题只能勾选一个正确选项';
  return undefined;
}

/** The first refusal of the question editor: it takes a question of one ticked option. */
export function refusalOfEdit(q: QuestionnaireQuestion): string | undefined {
  if (q.title === '') return '标题不能为空';
  if (q.itemList.some((o) => o.answer === '')) return '选项不能为空';
  const ticked = q.itemList.filter((o) => o.checkeds).length;
  if (ticked === 0) return '必须勾选一个正确选项';
  if (ticked > 1) return '只能勾选一个正确选项';
  return undefined;
}
