// The course list and the file list: one design. The whole list of the last reply is the
// source of the search, which runs as typed and again after every reply.
import { ref, watch } from 'vue';
import { onLoad } from '@/platform/runtime';
import { usePageRequest } from '@/core/request';
import { SERVER_FAILED, byLearningCode, courseCall, type CourseKind } from '@/core/learning';
import { config } from '@/core/config';
import { textOf } from '@/core/numbers';

export interface CourseEntry {
  name: string;
  jiangshi: string;
  urlW: string;
  urlFj?: string;
  FJNAME?: string;
}

export function useCourseList(kind: CourseKind) {
  const send = usePageRequest();
  const dill = ref<CourseEntry[]>([{ name: '测试视频(服务器数据获取失败)', jiangshi: '', urlW: config.courseDemoUrl }]);
  const dillXs = ref<CourseEntry[]>([]);
  const searchs = ref('');

  function searchGn() {
    const all = dillXs.value.map((e) => ({ ...e }));
    dill.value = searchs.value === '' ? all : all.filter((e) => e.name.includes(searchs.value));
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
          searchGn();
        },
        { other: SERVER_FAILED },
      ),
    );
  }

  onLoad(requestGo);
  return { dill, searchs };
}

/** Only web addresses are fetched or played. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());
