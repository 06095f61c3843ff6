// App globals every page may read: bar heights, the login state store, the common
// operations and the dashboard settings.
import { monthBefore, paddedText, todayPlain } from './periods';
import { textOf as text } from './numbers';
import { reactive } from 'vue';
import { getSystemInfo, getSystemInfoSync } from '@/platform/system';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { currentStack } from '@/platform/runtime';

export const bars = reactive<{ StatusBar?: number; CustomBar?: number }>({});

/** Measures the status bar; the navigation bar is 50 px above it on android, 45 elsewhere. */
export async function measureBars() {
  try {
    const info = await getSystemInfo();
    bars.StatusBar = info.statusBarHeight;
    bars.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45);
  } catch {
    /* the navigation bar keeps its own default height */
  }
}

export interface StoreState {
  forcedLogin: boolean;
  hasLogin: boolean;
  userName: string;
  networkState: boolean;
  userId: string;
  token: string;
  pointId: string;
  userInfo: Record<string, unknown>;
}

/** The login state store, one per app run; only the login marker outlives it. */
export const store = {
  state: reactive<StoreState>({
    forcedLogin: false,
    hasLogin: false,
    userName: '',
    networkState: true,
    userId: '',
    token: '',
    pointId: '',
    userInfo: { name: '' },
  }),
  login(rec: Record<string, unknown>) {
    const s = store.state;
    s.userName = text(rec.username);
    s.userId = text(rec.id);
    s.token = text(rec.token);
    s.pointId = text(rec.pointId);
    s.hasLogin = true;
    s.userInfo = rec;
    setStorageSync('userInfo', rec);
  },
  logout() {
    const s = store.state;
    s.userName = s.userId = s.token = s.pointId = '';
    s.hasLogin = false;
    removeStorageSync('userInfo');
  },
  changeWorksState() {
    const type = (navigator as { connection?: { type?: string } }).connection?.type;
    store.state.networkState = type !== 'none';
  },
};

/** Whether charts draw on the phone's own 2d canvas: on Android and iOS only. */
export function canvas2dOn(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/** Dashboard settings of the demo dashboards. */
export const $Config = {
  COLOR: ['#EE6A66', '#6BC588', '#FFC300', '#24ABFD'],
  TIMEARRAY: [
    { text: '当天', value: 'today' },
    { text: '昨天', value: 'yesterday' },
    { text: '本周', value: 'week' },
    { text: '上周', value: 'weeklast' },
    { text: '本月', value: 'month' },
    { text: '上月', value: 'monthlast' },
    { text: '指定日期', value: 'auto' },
  ],
  TABLIST: [
    { name: '会员运营', type: 'OPERATE' },
    { name: '会员健康', type: 'GJJK' },
    { name: '会员服务', type: 'SERVICE' },
  ],
  RESPOND: { success: 0, warn: 301, error: 500 },
  // Decided once, as the record is built: a phone's canvas of its own, the browser's otherwise.
  ISCANVAS2D: canvas2dOn(getSystemInfoSync().platform),
  CARD_MENU: [
    { title: '会员报表中心', author: '星渡数据', img: '/static/index/lomira-1.png', url: '/pages/main/index' },
    { title: '智慧教育报表中心', author: '星渡数据', img: '/static/index/lomira-2.png', url: '/pages/school/index' },
    { title: '差旅报表中心', author: '星渡数据', img: '/static/index/lomira-3.png', url: '' },
    { title: '运动报表中心', author: '星渡数据', img: '/static/index/lomira-1.png', url: '/myPackageA/pages/sport/index' },
    { title: '财务报表中心', author: '星渡数据', img: '/static/index/lomira-2.png', url: '/pages/finance/index' },
  ],
};

/** Colour of a progress row's value. */
export function formatColor(timeProgress: unknown, value: unknown, rowName: string): string {
  const [red, green, yellow, blue] = $Config.COLOR;
  if (rowName === '时间进度' || rowName === '系数进度') return blue;
  if (Number(value) >= 100) return yellow;
  if (Number(value) <= Number(timeProgress)) return red;
  return green;
}

/** Common operations of the demo dashboards. */
export const $Common = {
  tipMsg(title = '系统繁忙', icon: 'none' | 'success' = 'none', duration = 1300, mask = true, then?: () => void) {
    showToast({ title, icon, duration, mask });
    if (then) setTimeout(then, duration);
  },
  async getTelephoneInfo() {
    const kept = getStorageSync<Record<string, number>>('telephoneInfo');
    if (kept) return kept;
    const info = await getSystemInfo();
    const rec = { screenHeight: info.screenHeight, statusBarHeight: info.statusBarHeight, windowWidth: info.windowWidth, top: info.statusBarHeight + 4 };
    setStorageSync('telephoneInfo', rec);
    return rec;
  },
  getNowDate(now = new Date()) {
    return todayPlain(now);
  },
  /** The first day of the month before a date's month ("2024-01-xx" gives "2023-12-01"). */
  getPreMonth(date: string) {
    const [y, m] = date.split('-').map(Number);
    const prev = monthBefore(y, m);
    return paddedText({ ...prev, day: 1 });
  },
  isJSON(v: unknown) {
    if (typeof v !== 'string') return false;
    try {
      const o = JSON.parse(v);
      return !!o && typeof o === 'object';
    } catch (err) {
      console.log('isJSON', err);
      return false;
    }
  },
  navigateTo(url: string, params: Record<string, unknown> = {}) {
    const q = Object.entries(params).map(([k, v]) => `${k}=${String(v)}`).join('&');
    currentStack.value.navigateTo(q ? `${url}?${q}` : url).catch(() => $Common.tipMsg('页面正在火速开发中，敬请期待！'));
  },
  navigateBack() {
    if (!currentStack.value.navigateBack(1)) $Common.tipMsg('暂未开放该功能！');
  },
};
