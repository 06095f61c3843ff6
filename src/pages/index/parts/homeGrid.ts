// What both home grids do when mounted and when an item is tapped: caption and level from
// the chosen scope, the three requests, the scope restore and the organisation picker.
import { getCurrentInstance, onMounted, ref } from 'vue';
import { buildTarget, currentStack, useNav, usePageVisible, whenIdle } from '@/platform/runtime';
import { getSystemInfo } from '@/platform/system';
import { config } from '@/core/config';
import { orgLevel, records, type ScopeRecord } from '@/core/records';
import { heldCodes } from '@/core/permissions';
import { requestGoBdqx, requestGoggGl, requestGoTx, type GridKind } from './gridRequests';
import { useNoticeBoard } from './noticeBoard';
import { warmDateField } from '@/components/forms/dateField';
import { NEW_ITEMS, OLD_ITEMS, categoryTarget } from './gridItems';

const PICKER = '/pages/index/institutionSelection/institutionSelection';

/** The scope the user chose; a module page may have overwritten `sussessf` since. */
function chosenScope(): ScopeRecord | undefined {
  return records.chosenScope.get() ?? records.scope.get();
}

/** The longest the grid waits for its own pictures before it fetches anything ahead. */
const PICTURES_WAIT_MS = 3000;

/** Resolves once the pictures under `root` have loaded or failed, or after `PICTURES_WAIT_MS`. */
function picturesOf(root: Element | null | undefined): Promise<void> {
  const pending = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
  const loaded = Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }),
    ),
  );
  return Promise.race([loaded.then(() => undefined), new Promise<void>((done) => setTimeout(done, PICTURES_WAIT_MS))]);
}

/**
 * Once the grid has drawn its pictures and is idle, fetches the code of the pages its held
 * items open: a quick tap on an item then does not wait for it, and nothing the grid does not
 * draw competes with what it does. The first date field is built then as well. The chart
 * engine only comes with the code of the pages that draw charts, and runs with their first
 * chart: running it here would hold up a tap on the grid for the length of one long task.
 */
function warmTargets(kind: GridKind, held: ReadonlySet<string>) {
  currentStack.value.preloadWhenIdle((kind === 'old' ? OLD_ITEMS : NEW_ITEMS).map((item) => (item.url && held.has(item.code) ? item.url : undefined)));
  whenIdle(() => globalThis.requestIdleCallback?.(warmDateField));
}

export function useHomeGrid(kind: GridKind) {
  const nav = useNav();
  const visible = usePageVisible();
  const board = useNoticeBoard();
  const regions = ref('未知区域');
  const jigou = ref(3);
  const screenHeight = ref(1000);
  // Until this grid's own request answers, the codes last stored stand.
  const held = ref<Set<string>>(heldCodes(records.permissions.get()));
  let keepEps: ScopeRecord | undefined;

  function regionTs() {
    const scope = chosenScope();
    if (!scope) return;
    regions.value = scope.ORGNAME;
    keepEps = scope;
  }

  const self = getCurrentInstance();

  onMounted(() => {
    const root = self?.proxy?.$el as Element | undefined;
    const scope = chosenScope();
    if (scope) jigou.value = orgLevel(scope);
    void getSystemInfo().then(
      (info) => (screenHeight.value = info.screenHeight),
      () => undefined,
    );
    regionTs();
    // The grid is drawn before it asks: the codes last stored draw its items meanwhile, and the
    // requests leave in the next task, not in the one that draws it.
    setTimeout(() => {
      if (self?.isUnmounted) return;
      void requestGoTx(kind, () => visible.value).then((outcome) => {
        if (outcome === 'unreached') return;
        held.value = outcome === 'refused' ? new Set() : heldCodes(outcome.rows);
        const codes = held.value;
        void picturesOf(root).then(() => warmTargets(kind, codes));
      });
      void requestGoBdqx(kind, () => visible.value);
      void requestGoggGl(kind, keepEps).then((list) => {
        if (list) board.notices = list;
      });
    }, 0);
  });

  /** Scope restore, before any item opens or says anything. */
  function restoreScope() {
    if (keepEps) records.scope.set(keepEps);
  }

  function open(url: string) {
    void nav.navigateTo('/' + url);
  }

  /** A finger on an item: its page's code is asked for now, ahead of the tap that follows. */
  function touch(url: string | undefined) {
    if (url) currentStack.value.preload('/' + url);
  }

  function goInstitutionSelection() {
    if (chosenScope()?.ENTID !== config.pickerEnterpriseId) return;
    void nav.navigateTo(PICKER, {
      events: {
        selectType(data) {
          const name = (data as { name?: unknown } | undefined)?.name;
          regions.value = name === undefined || name === null ? '' : String(name);
          const scope = chosenScope();
          jigou.value = orgLevel(scope);
          keepEps = scope;
        },
      },
    });
  }

  // Demo boards: no control calls it; a tap's data field `mid` names the board.
  function goCategorieslist(e: { currentTarget?: { dataset?: Record<string, unknown> } } | undefined) {
    const target = categoryTarget(e?.currentTarget?.dataset?.mid);
    if (target !== undefined) void nav.navigateTo(target).catch(() => undefined);
  }

  // Demo projects: no control calls them either.
  function goProjectList() {
    void nav.navigateTo('/pages/project/list');
  }
  function goProject(position: unknown) {
    void nav.navigateTo(buildTarget('/pages/project/project', { proId: position === undefined || position === null ? '' : String(position) }));
  }

  return { board, regions, jigou, screenHeight, held, restoreScope, open, touch, goInstitutionSelection, goCategorieslist, goProjectList, goProject };
}
