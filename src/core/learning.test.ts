/*
 * Checks what the learning centre's calls send and how their replies and kept answer records are
 * read. The login helper stores a login record with a chosen transport word and the matching
 * scope, since examParts, courseParts and usesProcedure read both from records at the moment of
 * the call. Each request then goes to a fresh demo server, whose journal shows the form used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '@/platform/http';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, ORIGIN } from '@test/harness';
import { records } from './records';
import { config } from './config';
import { md5Hex } from './wire';
import { courseParts, dropUpload, examCall, examParts, keepUpload, keptUploads, learningRows } from './learning';

let server: DemoServer;
function login(jkdyfs: string | undefined) {
  const rec = loggedIn({ server, user: 'mendian' });
  const numbers: Record<string, unknown> = { ...rec.numbers, jkdyfs };
  // Deletes the key so that the case covers a login record without the field, not one holding an
  // undefined value.
  if (jkdyfs === undefined) delete numbers.jkdyfs;
  records.login.set(numbers as never);
  records.scope.set(rec.sussessf);
}
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  setFetch(server.fetch, ORIGIN + '/');
});

describe('exam call', () => {
  it.each([
    ['JAR', 'procedure'],
    ['EDI', 'endpoint'],
    ['', 'endpoint'],
    [undefined, 'endpoint'],
    ['jar', 'endpoint'],
  ])('transport word %j sends the %s form, signed over "/text_kc"', async (word, form) => {
    login(word);
    const reply = await examCall('考场');
    const sent = server.journal.at(-1)!;
    expect(sent.path).toBe(form === 'procedure' ? '/vq/execProcedure' : '/text_kc');
    expect(sent.method).toBe(form === 'procedure' ? 'GET' : 'POST');
    // The signature covers the endpoint name even when the request goes to /vq/execProcedure;
    // signing the path really used would fail the 'JAR' row.
    expect(sent.headers.sign).toBe(md5Hex(`${config.appId}${config.appKey}${sent.headers.utimestamp}/text_kc`));
    expect(learningRows(reply)?.map((r) => r['考场名称'])).toEqual(['药品知识月考', 'GSP规范考核', '新员工入职考试', '店长管理考核']);
  });

  it('puts the values in their positions and the fields in their order, "考场" first whatever the operation', () => {
    login('JAR');
    const { values, body } = examParts('考试结果', { billno: 'KC101', score: 4.5, record: `[{"myAnswer":"it's"}]` });
    // The procedure takes its values by position, so the operation stands ninth and the score
    // travels as text, '4.5', while the body below keeps the number 4.5.
    expect(values).toEqual(['考场', 'E8MWQTR5KJD', '001001001', '2001-01-01', '2099-09-25', 'KC101', 'U1004', '4.5', '考试结果', `[{"myAnswer":"it's"}]`]);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['EntId', 'E8MWQTR5KJD'], ['CatCode', '001001001'], ['StateDates', '2001-01-01'], ['EndDates', '2099-09-25'], ['billno', 'KC101'],
      ['StaffId', 'U1004'], ['score', 4.5], ['stidlist', '考试结果'], ['SectionTitle', `[{"myAnswer":"it's"}]`],
    ]);
    // A score left out becomes an empty string, which keeps it apart from a real mark of 0.
    expect(examParts('考场').body.score).toBe('');
  });

  it('doubles a quote of a typed answer in the procedure text, so the server reads the record whole', async () => {
    login('JAR');
    const record = JSON.stringify([{ isAnswered: true, myAnswer: "药师' OR '1'='1", totas: 0 }]);
    await examCall('考试结果', { billno: 'KC102', score: 0, record });
    const sent = server.journal.at(-1)!;
    // The quotes are doubled only in the parameter text; the tenth value and the record the server
    // files must equal the original again.
    expect(sent.query.params).toContain(`药师'' OR ''1''=''1`);
    expect(sent.values?.[9]).toBe(record);
    expect(server.chain.learning.handedIn.get('U1004|KC102')?.record).toBe(record);
  });

  // An empty array and undefined mean different things to byLearningCode: an empty array still
  // goes to fill, while undefined makes the page speak.
  it.each([
    ['code 0 with rows in data', { code: 0, data: [{ a: 1 }, null, 3] }, [{ a: 1 }]],
    ['code 200 with rows in data.data', { code: 200, data: { data: [{ a: 2 }] } }, [{ a: 2 }]],
    ['code 200 without a list', { code: 200, data: null }, []],
    ['code 703', { code: 703, data: [] }, undefined],
    ['another code', { code: 500, data: { data: [{ a: 3 }] } }, undefined],
    ['no object', 'oops', undefined],
  ])('reads the rows of %s', (_, data, rows) => {
    expect(learningRows({ data, statusCode: 200, header: {} } as never)).toEqual(rows);
  });
});

describe('course call', () => {
  it('sends today by endpoint and the fixed range by procedure', () => {
    login('EDI');
    // Month 2 is March. The fixed date is used by the body alone, as the procedure values carry
    // the constant range with the user between its two ends.
    const { values, body } = courseParts('文件', new Date(2024, 2, 5, 9));
    expect(values).toEqual(['文件', 'E8MWQTR5KJD', '001001001', '2001-01-01', 'U1004', '2099-09-25', '文件']);
    expect(body).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1004', StateDates: '2024-03-05', EndDates: '2024-03-05', FormType: '文件' });
  });
});

describe('answer records kept on the phone', () => {
  it('keeps one per user and room until the server confirms that very record', () => {
    keepUpload({ user: 'U1', stid: 'KC1', score: 2, record: '[1]' });
    keepUpload({ user: 'U2', stid: 'KC1', score: 3, record: '[2]' });
    keepUpload({ user: 'U1', stid: 'KC1', score: 4, record: '[3]' });
    expect(keptUploads('U1')).toEqual([{ user: 'U1', stid: 'KC1', score: 4, record: '[3]' }]);
    // The newer hand-in '[3]' has replaced '[1]' for U1 in KC1, so a late confirmation of '[1]'
    // matches no record and must not discard the one still waiting.
    dropUpload('U1', 'KC1', '[1]');
    expect(keptUploads('U1')).toHaveLength(1);
    dropUpload('U1', 'KC1', '[3]');
    expect([keptUploads('U1'), keptUploads('U2').length]).toEqual([[], 1]);
  });
});
