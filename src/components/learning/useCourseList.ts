// The course list and the file list: one design. The whole list of the last reply is the
// source of the search, which runs as typed and again after every reply.
import { computed, ref, shallowRef, watch } from 'vue';
import { useRowWindow } from '@/components/useShownRows';
import { onLoad } from '@/platform/runtime';
import { usePageRequest } from '@/core/request';
import { SERVER_FAILED, byLearningCode, courseCall, type CourseKind } from '@/core/learning';
import { config } from '@/core/config';
import { textOf } from '@/core/numbers';

/** The height of one row with the gap below it, in layout units. */
export const ROW_UNITS = 100;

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

  // A long list draws only the rows in view of its box, so a keystroke redraws a screenful.
  const scroller = ref<HTMLElement | null>(null);
  const { range, onScroll, firstFrame } = useRowWindow(scroller, () => dill.value.length, ROW_UNITS);
  // A new list starts at its top; the scroll that takes it there tells the window.
  watch(dill, () => {
    firstFrame(true);
    if (range.value.start > 0 && scroller.value) scroller.value.scrollTop = 0;
  });
  const shownRows = computed(() => dill.value.slice(range.value.start, range.value.end));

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
  return { dill, shownRows, range, scroller, onScroll, searchs };
}

/** Only web addresses are fetched or played. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());
