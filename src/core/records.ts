// Typed access to the local records, by their local keys.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

/** `numbers`: the login record. The password never lives here (see credentials). */
export interface LoginRecord {
  phone: string;
  yzm?: string;
  CompanySelection: string;
  userid: string;
  cache: string;
  thisUrl: string;
  thisUrl2: string;
  LoginUrl: string;
  OrgUrl: string;
  SpUrl: string;
  IndexUrl: string;
  IsZddl: string;
  isNewVersion: string;
  isqxbd: string;
  jkdyfs: string;
  ismustupdate: string;
  RegisterCode: string;
  userlogo?: string;
  urlPd?: boolean;
  ri: number;
  hoursM: string;
  /** Full time of the last web visit, so that a stamp of an earlier month is never fresh. */
  visitedAt?: number;
  isExecProcedure: string;
  isAj: string;
  isHideNote: string;
}

/** `sussessf`: the organisation scope every page works in. */
export interface ScopeRecord {
  ENTID: string;
  ENTNAME: string;
  DEPARTMENT: string;
  DEPTID: string;
  ORGNAME: string;
  ORGID: string;
  STAFFID: string;
  CatCode?: string;
}

export interface Organisation {
  DEPARTMENT: string;
  DEPTID: string;
  ORGID: string;
  ORGNAME: string;
  CatCode: string;
  STAFFID?: string;
}

export interface Enterprise {
  ENTID: string;
  ENTNAME: string;
  STAFFID: string;
  ORGLIST: Organisation[];
}

export interface PermissionRow {
  FormsCode: string;
  FormsName: string;
}

export interface RegistryRecord {
  data: Record<string, unknown>;
  statusCode: number;
  header: Record<string, string>;
}

export const KEYS = {
  login: 'numbers',
  scope: 'sussessf',
  scopeTwo: 'sussessfTwo',
  scopeXq: 'sussessfXq',
  permissions: 'userIdQx',
  columns: 'userIdBdqx',
  registry: 'verYqm',
  history: 'enterP',
  enterprise: 'enterprise',
  marker: 'userInfo',
  reportTitle: 'reportsWJ',
  chosenScope: 'sussessfChosen',
} as const;

function accessor<T>(key: string) {
  return {
    get: (): T | undefined => getStorageSync<T>(key),
    set: (value: T) => setStorageSync(key, value),
    remove: () => removeStorageSync(key),
  };
}

/** The login record stored, minus any password that an older version left in it. */
function stripPassword<T extends { yzm?: string }>(rec: T): T {
  if (!rec || typeof rec !== 'object' || !('yzm' in rec)) return rec;
  const { yzm: _drop, ...rest } = rec;
  void _drop;
  return rest as T;
}

const loginRaw = accessor<LoginRecord>(KEYS.login);
const historyRaw = accessor<LoginRecord[]>(KEYS.history);

export const records = {
  login: {
    get: loginRaw.get,
    set: (rec: LoginRecord) => loginRaw.set(stripPassword(rec)),
    remove: loginRaw.remove,
  },
  history: {
    get: historyRaw.get,
    set: (list: LoginRecord[]) => historyRaw.set(list.map(stripPassword)),
    remove: historyRaw.remove,
  },
  scope: accessor<ScopeRecord>(KEYS.scope),
  scopeTwo: accessor<ScopeRecord>(KEYS.scopeTwo),
  scopeXq: accessor<ScopeRecord>(KEYS.scopeXq),
  permissions: accessor<PermissionRow[]>(KEYS.permissions),
  columns: accessor<string[]>(KEYS.columns),
  registry: accessor<RegistryRecord>(KEYS.registry),
  enterprise: accessor<Enterprise>(KEYS.enterprise),
  marker: accessor<unknown>(KEYS.marker),
  reportTitle: accessor<string>(KEYS.reportTitle),
  /** The scope as the user last chose it; module pages that overwrite `sussessf` leave it. */
  chosenScope: accessor<ScopeRecord>(KEYS.chosenScope),
};

/** The boss board's period cache: one record per period word, under its own key. */
export const BOARD_CACHE_KEYS: Record<string, string> = { 实时: 'sshcData', 日: 'rihcData', 周: 'zhouhcData', 月: 'yuehcData', 年: 'nianhcData' };

export function boardCache<T>(period: string) {
  return accessor<T>(BOARD_CACHE_KEYS[period] ?? 'sshcData');
}

/** Stores a scope the user chose (login, organisation lists, picker): the scope record and its kept copy. */
export function chooseScope(scope: ScopeRecord) {
  records.scope.set(scope);
  records.chosenScope.set(scope);
}

/** Organisation level: the length of the scope's `CatCode` (3 region, 6 district, 9 store). */
export function orgLevel(scope: ScopeRecord | undefined = records.scope.get()): number {
  return scope?.CatCode?.length ?? 0;
}


import { config } from './config';

/** The working record before any login: the demo tenant. */
export function defaultLoginRecord(): LoginRecord {
  const t = config.demoTenant;
  return {
    phone: '',
    yzm: '',
    CompanySelection: t.name,
    userid: t.placeholderUserId,
    cache: '',
    thisUrl: t.thisUrl,
    thisUrl2: t.thisUrl,
    LoginUrl: t.loginUrl,
    OrgUrl: t.orgUrl,
    SpUrl: t.spUrl,
    IndexUrl: t.indexUrl,
    IsZddl: 'N',
    isNewVersion: 'Y',
    isqxbd: 'Y',
    jkdyfs: 'JAR',
    ismustupdate: 'N',
    RegisterCode: 'KWTR',
    ri: 11,
    hoursM: '1457',
    isExecProcedure: 'Y',
    isAj: 'N',
    isHideNote: 'Y',
  };
}

/** The stored login record, or the demo tenant's defaults when none is stored. */
export function loginRecord(): LoginRecord {
  return records.login.get() ?? defaultLoginRecord();
}

// Learning and exams
/** A handed-in exam's answer record, kept on the phone until the server confirms it. */
export interface KeptUpload {
  /** The login record's `userid` of the user who handed it in. */
  user: string;
  /** The room id (`考场ID`). */
  stid: unknown;
  /** The marks sent with it. */
  score: number;
  /** The answer record's JSON text, sent again exactly as first sent. */
  record: string;
}
export const examUploads = accessor<KeptUpload[]>('examUploads');

/** A questionnaire paper kept on the phone (`examinationPaper`), fields in the order they are written. */
export interface QuestionnairePaper {
  title: string;
  explain: string;
  state: string;
  ifPaper: boolean;
  quantity: number;
  messageis: string;
  message: { title: string; content: string; ifquantity?: boolean }[];
  subject: QuestionnaireQuestion[];
}
export interface QuestionnaireQuestion {
  serialNumber: number | string;
  ifshow: boolean;
  title: string;
  answer: number;
  itemList: { answer: string; checkeds: boolean }[];
}

const paperRaw = accessor<unknown>('examinationPaper');

/**
 * `examinationPaper`: the compact JSON text of the list of papers. A stored value that is not a
 * JSON list reads as nothing stored.
 */
export const questionnaires = {
  get(): QuestionnairePaper[] | undefined {
    const raw = paperRaw.get();
    let list: unknown = raw;
    if (typeof raw === 'string') {
      try {
        list = JSON.parse(raw);
      } catch {
        return undefined;
      }
    }
    if (!Array.isArray(list)) return undefined;
    return list.filter((p) => p && typeof p === 'object') as QuestionnairePaper[];
  },
  set(list: QuestionnairePaper[]) {
    paperRaw.set(JSON.stringify(list));
  },
};
