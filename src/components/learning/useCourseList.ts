// The course list and the file list: one design. The whole list of the last reply is the
// source of the search, which runs as typed and again after every reply.
import { computed, ref, shallowRef, watch } from 'vue';
import { afterFrame } from '@/components/useShownRows';
import { onLoad } from '@/platform/runtime';
import { usePageRequest } from '@/core/request';
import { SERVER_FAILED, byLearningCode, courseCall, type CourseKind } from '@/core/learning';
import { config } from '@/core/config';
import { textOf } from '@/core/numbers';

/** Rows drawn in the first frame: more than a screen holds. */
const FIRST_ROWS = 30;

export interface CourseEntry {
  /** The entry's place in its reply: rows keep their elements across searches. */
  key: number;
  name: string;
  jiangshi: string;
  urlW: string;
  urlFj?: string;
  FJNAME?: string;
}

export function useCourseList(kind: CourseKind) {
  const send = usePageRequest();
  const dill = shallowRef<CourseEntry[]>([{ key: -1, name: '测试视频(服务器数据获取失败)', jiangshi: '', urlW: config.courseDemoUrl }]);
  // The entries are never changed in place: a search only chooses which of them show.
  const dillXs = shallowRef<readonly CourseEntry[]>([]);
  const searchs = ref('');

  // A long list draws the rows that fill the screen in the frame after a change, the rest after
  // that frame: a keystroke's result is on screen at once.
  const shown = ref(FIRST_ROWS);
  let drawing = 0;
  watch(dill, (list) => {
    const mine = ++drawing;
    shown.value = Math.min(list.length, FIRST_ROWS);
    if (list.length > FIRST_ROWS) afterFrame(() => mine === drawing && (shown.value = list.length));
  });
  const shownRows = computed(() => (shown.value >= dill.value.length ? dill.value : dill.value.slice(0, shown.value)));

  function searchGn() {
    const all = dillXs.value;
    dill.value = searchs.value === '' ? [...all] : all.filter((e) => e.name.includes(searchs.value));
  }
  watch(searchs, searchGn);

  function requestGo() {
    const now = new Date();
    void send(
      'list',
      () => courseCall(kind, now),
      byLearningCode(
        (rows) => {
          dillXs.value = rows.map((r, key) => ({
            key,
            name: textOf(r['培训课程']),
            jiangshi: textOf(r['培训讲师']),
            urlW: textOf(r.URL),
            ...(kind === '文件' ? { urlFj: textOf(r.FJURL), FJNAME: textOf(r.FJNAME) } : {}),
          }));
          searchGn();
        },
        { other: SERVER_FAILED },
      ),
    );
  }

  onLoad(requestGo);
  return { dill, shownRows, searchs };
}

/** Only web addresses are fetched or played. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());
