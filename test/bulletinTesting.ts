// Helpers of the bulletin's and the data overview's page tests (never imported by the app).
import { defineComponent, h } from 'vue';

import { getOpenerEventChannel, onLoad, useNav } from '@/platform/runtime';
import { records, type ScopeRecord } from '@/core/records';
import { standIns, type AppUnderTest } from './harness';

/**
 * Stand-ins at these route paths: rows of the table get the harness's stand-in; pages of
 * modules not in the table yet get a row of their own in this app's stack. Returns the undo.
 */
export function standInRoutes(app: AppUnderTest, paths: string[]): () => void {
  return standIns(paths, {}, app.stack);
}

export const PICKER = 'pages/index/institutionSelection/institutionSelection';

/** A picker that, once shown, writes `scope` into the scope record, sends its choice and goes back. */
export function pickerChoosing(scope: ScopeRecord) {
  return defineComponent({
    setup() {
      const nav = useNav();
      const channel = getOpenerEventChannel();
      onLoad(() => {
        setTimeout(() => {
          records.scope.set({ ...(records.scope.get() ?? ({} as ScopeRecord)), ...scope });
          channel.emit('selectType', { name: scope.ORGNAME, ORGID: scope.ORGID, CatCode: scope.CatCode });
          nav.navigateBack({ delta: 1 });
        }, 0);
      });
      return () => h('div', { class: 'stand-in' }, PICKER);
    },
  });
}

/** Texts of the elements of the top page that carry `data-figure` names, by name. */
export function figures(app: AppUnderTest): Record<string, string> {
  return Object.fromEntries(app.all('[data-figure]').map((e) => [e.dataset.figure!, (e.textContent ?? '').trim()]));
}
