// The export of a field-visit list: the page's table, as shown, written as a workbook file
// into the page's own documents folder, and the list of the folder's earlier files, each of
// which can be opened or deleted.
import { onBeforeUnmount, ref } from 'vue';
import { listDocuments, openDocumentFile, removeDocument, writeDocument, type DocumentEntry } from '@/platform/documents';
import { showModal } from '@/platform/ui';
import { say } from '@/core/request';
import { monthDayDigits } from '@/core/periods';
import type { TableRow } from '@/core/permissions';
import { exportName, workbookText } from '@/core/workbook';

export const REFRESH_MS = 500;
const FAILED = '操作失败';

export interface ExportSetup {
  /** The page's export folder (`muluming`) and file name prefix (`wenjianming`). */
  folder: string;
  prefix: string;
  /** The random part before the time part. */
  randomFirst?: boolean;
  titles: () => readonly string[];
  rows: () => readonly TableRow[];
}

export function useTableExport(setup: ExportSetup) {
  // The day the page was opened, kept however long it stays open.
  const singData = monthDayDigits();
  const dcShow = ref(false);
  const excels = ref<DocumentEntry[]>([]);
  let gone = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onBeforeUnmount(() => {
    gone = true;
    timers.forEach(clearTimeout);
  });

  async function wenjianchakan() {
    let list: DocumentEntry[] | undefined;
    try {
      list = await listDocuments(setup.folder);
    } catch {
      return;
    }
    if (list && !gone) excels.value = list;
  }

  function daochuDk() {
    dcShow.value = true;
    void wenjianchakan();
  }

  async function tableToExcel() {
    const rows = setup.rows();
    if (!rows.length) return say('未查询到表单数据,无法导出');
    const text = workbookText(setup.titles(), rows.map((r) => r.dil));
    try {
      await writeDocument(setup.folder, exportName(setup.prefix, singData, new Date(), setup.randomFirst), text);
    } catch {
      return say(FAILED);
    }
    const t = setTimeout(() => {
      timers.delete(t);
      void wenjianchakan();
    }, REFRESH_MS);
    timers.add(t);
  }

  async function chakan(k: number) {
    const entry = excels.value[k];
    if (!entry) return;
    try {
      await openDocumentFile(entry.url);
    } catch {
      say(FAILED);
    }
  }

  async function shanchuTs(k: number) {
    const entry = excels.value[k];
    if (!entry) return;
    const { confirm } = await showModal({ title: '提示', content: '是否删除所选文件?' });
    if (!confirm) return;
    try {
      await removeDocument(entry.url);
    } catch {
      return say(FAILED);
    }
    await wenjianchakan();
  }

  return { singData, dcShow, excels, daochuDk, tableToExcel, chakan, shanchuTs, close: () => (dcShow.value = false) };
}

export type TableExport = ReturnType<typeof useTableExport>;
