// A search row's text with its scan button: a scanned code takes the place of the text and
// searches at once; a cancelled scan changes nothing.
import { ref } from 'vue';
import { scan } from '@/platform/scanner';

export function useScanSearch(search: () => void) {
  const seaList = ref('');

  async function handleClick() {
    const code = await scan();
    if (code === null) return;
    seaList.value = code;
    search();
  }

  /** Empties the text only; the rows shown stay until the next search. */
  function qingkSs() {
    seaList.value = '';
  }

  return { seaList, handleClick, qingkSs };
}
