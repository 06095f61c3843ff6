// Helpers of the goods pages' tests (never imported by the app).
import { defineComponent, h, type Component } from 'vue';
import { getOpenerEventChannel, useNav, type RouteRow } from '@/platform/runtime';
import { chooseScope, records, type ScopeRecord } from '@/core/records';
import { routes } from '@/routes';
import { standIns, type AppUnderTest } from './harness';

/**
 * Stand-ins at these paths, adding a route row for a page another module has not built yet.
 * Call before opening the app; returns the undo.
 */
export function goodsStandIns(paths: string[], components: Record<string, Component> = {}): () => void {
  const added: RouteRow[] = [];
  for (const path of paths) {
    if (routes.some((r) => r.path === path)) continue;
    const row: RouteRow = { path, title: '', load: () => Promise.reject(new Error('stand-in expected')) };
    routes.push(row);
    added.push(row);
  }
  const undo = standIns(paths, components);
  return () => {
    undo();
    for (const r of added) routes.splice(routes.indexOf(r), 1);
  };
}

export const PICKER = 'pages/index/institutionSelection/institutionSelection';

/** A stand-in organisation picker that chooses `org` when tapped, as the real one does. */
export function pickerChoosing(org: Pick<ScopeRecord, 'ORGNAME' | 'ORGID' | 'CatCode'>): Component {
  return defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      function choose() {
        chooseScope({ ...records.scope.get()!, ...org });
        channel.emit('selectType', { name: org.ORGNAME, ORGID: org.ORGID, CatCode: org.CatCode });
        nav.navigateBack({ delta: 1 });
      }
      return () => h('div', { 'data-picker': '', onClick: choose }, '选择机构');
    },
  });
}

/** Decoded values of each call of a procedure, in order. */
export const procValues = (app: AppUnderTest, proName: string) => app.server.calls(proName).map((c) => c.values);

/** Headers of the last call of an endpoint. */
export const lastHeaders = (app: AppUnderTest, endpoint: string) => app.server.calls(endpoint).at(-1)?.headers ?? {};

type ClassList = [unknown, unknown, unknown][];

/** A stand-in goods class picker that sends `choice` (or what it gives at the tap) when tapped, as the real one does. */
export function classPickerChoosing(choice: ClassList | (() => ClassList)): Component {
  return defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      function choose() {
        channel.emit('selectType', { name: typeof choice === 'function' ? choice() : choice });
        nav.navigateBack({ delta: 1 });
      }
      return () => h('div', { 'data-class-picker': '', onClick: choose }, '分类选择');
    },
  });
}
