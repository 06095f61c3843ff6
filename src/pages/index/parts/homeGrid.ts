// What both home grids do when mounted and when an item is tapped: caption and level from
// the chosen scope, the three requests, the scope restore and the organisation picker.
import type { ChartData } from '@/components/chartOptions';
import { onMounted, ref } from 'vue';
import { buildTarget, currentStack, useNav, usePageVisible, whenIdle } from '@/platform/runtime';
import { getSystemInfo } from '@/platform/system';
import { config } from '@/core/config';
import { orgLevel, records, type ScopeRecord } from '@/core/records';
import { heldCodes } from '@/core/permissions';
import { requestGoBdqx, requestGoggGl, requestGoTx, type GridKind } from './gridRequests';
import { useNoticeBoard } from './noticeBoard';
import { warmDateField } from '@/components/dateField';
import { NEW_ITEMS, OLD_ITEMS, categoryTarget } from './gridItems';

const PICKER = '/pages/index/institutionSelection/institutionSelection';

/** The scope the user chose; a module page may have overwritten `sussessf` since. */
function chosenScope(): ScopeRecord | undefined {
  return records.chosenScope.get() ?? records.scope.get();
}

const WARM_DATA: ChartData = { categories: ['1月', '2月'], series: [{ name: '未复购', data: [1, 2] }, { name: '复购一次', data: [2, 1] }] };

async function warmChart(engine: typeof import('@/components/chartEngine')) {
  const { buildOption } = await import('@/components/chartOptions');
  const option = (type: string) =>
    buildOption({ type, chartData: WARM_DATA, opts: { dataLabel: true }, size: { width: 300, height: 200 } });
  try {
    engine.warmUp(option);
  } catch {
    /* a browser that cannot draw here draws on the page that needs it */
  }
}

/**
 * Once the grid is idle, fetches the code of the pages its held items open, and the chart
 * engine the sales pages draw with: a quick tap on an item then waits for neither. The first
 * date field is built then as well.
 */
function warmTargets(kind: GridKind, held: ReadonlySet<string>) {
  currentStack.value.preloadWhenIdle((kind === 'old' ? OLD_ITEMS : NEW_ITEMS).map((item) => (item.url && held.has(item.code) ? item.url : undefined)));
  whenIdle(() => {
    globalThis.requestIdleCallback?.(warmDateField);
    void import('@/components/chartEngine').then(
      // Where the browser tells idle time, the first chart is drawn once off screen as well.
      (engine) => globalThis.requestIdleCallback?.(() => void warmChart(engine)),
      () => undefined,
    );
  });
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

  onMounted(() => {
    const scope = chosenScope();
    if (scope) jigou.value = orgLevel(scope);
    void getSystemInfo().then(
      (info) => (screenHeight.value = info.screenHeight),
      () => undefined,
    );
    regionTs();
    void requestGoTx(kind, () => visible.value).then((outcome) => {
      if (outcome === 'unreached') return;
      held.value = outcome === 'refused' ? new Set() : heldCodes(outcome.rows);
      warmTargets(kind, held.value);
    });
    void requestGoBdqx(kind, () => visible.value);
    void requestGoggGl(kind, keepEps).then((list) => {
      if (list) board.notices = list;
    });
  });

  /** Scope restore, before any item opens or says anything. */
  function restoreScope() {
    if (keepEps) records.scope.set(keepEps);
  }

  function open(url: string) {
    void nav.navigateTo('/' + url);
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

  return { board, regions, jigou, screenHeight, held, restoreScope, open, goInstitutionSelection, goCategorieslist, goProjectList, goProject };
}
