// The course list and the file list: one design. The whole list of the last reply is the
// source of the search, which runs as typed and again after every reply.
import { computed, ref, shallowRef, watch } from 'vue';
import { useRowWindow } from '@/components/tables/useShownRows';
import { onLoad } from '@/platform/runtime';
import { NOTHING, usePageRequest } from '@/core/request';
import { byLearningCode, courseCall, type CourseKind } from '@/core/learning';
import { config } from '@/core/config';
import { textOf } from '@/core/numbers';
import { nameSearch } from './nameSearch';

/** The height of one row with the gap below it, in layout units. */
export const ROW_UNITS = 100;

export interface CourseEntry {
  name: string;
  jiangshi: string;
  urlW: string;
  urlFj?: string;
  FJNAME?: string;
}

export function useCourseList(kind: CourseKind) {
  const send = usePageRequest();
  const dill = shallowRef<readonly CourseEntry[]>([{ name: '测试视频(服务器数据获取失败)', jiangshi: '', urlW: config.courseDemoUrl }]);
  // The entries are never changed in place: a search only chooses which of them show.
  const dillXs = shallowRef<readonly CourseEntry[]>([]);
  const searchs = ref('');

  // A long list draws only the rows in view of its box, so a keystroke redraws a screenful.
  const scroller = ref<HTMLElement | null>(null);
  const { range, capacity, onScroll, firstFrame } = useRowWindow(scroller, () => dill.value.length, ROW_UNITS);
  // A new list starts at its top; the scroll that takes it there tells the window.
  watch(dill, () => {
    firstFrame(true);
    if (range.value.start > 0 && scroller.value) scroller.value.scrollTop = 0;
  });
  // Drawn rows are recycled by their place modulo the most rows a window holds: a search
  // rewrites the texts of the drawn rows instead of building new ones, and a row scrolled out
  // becomes the row scrolled in.
  const shownRows = computed(() => {
    const { start, end } = range.value;
    const all = dill.value;
    const len = Math.max(capacity.value, end - start);
    const out: { e: CourseEntry; i: number; slot: number }[] = [];
    for (let i = start; i < end; i++) out.push({ e: all[i], i, slot: i % len });
    return out;
  });

  const byName = (e: CourseEntry) => e.name;
  let findByName = nameSearch(dillXs.value, byName);
  function searchGn() {
    dill.value = searchs.value === '' ? [...dillXs.value] : findByName(searchs.value);
  }
  watch(searchs, searchGn);

  function requestGo() {
    const now = new Date();
    void send(
      'list',
      () => courseCall(kind, now),
      byLearningCode(
        (rows) => {
          dillXs.value = rows.map((r) => ({
            name: textOf(r['培训课程']),
            jiangshi: textOf(r['培训讲师']),
            urlW: textOf(r.URL),
            ...(kind === '文件' ? { urlFj: textOf(r.FJURL), FJNAME: textOf(r.FJNAME) } : {}),
          }));
          findByName = nameSearch(dillXs.value, byName);
          searchGn();
        },
        { noData: NOTHING, otherCode: NOTHING },
      ),
    );
  }

  onLoad(requestGo);
  return { dill, shownRows, range, scroller, onScroll, searchs };
}
