// Helpers of the demo boards' tests (never imported by the app): the page's own operations
// and the charts it hands the chart view, read from the mounted components.
import { proxyRefs, type ComponentInternalInstance } from 'vue';
import type { AppUnderTest } from './harness';
import { buildOption } from '@/components/charts/chartOptions';

type Instance = ComponentInternalInstance;

function instanceOf(el: Element | undefined): Instance | undefined {
  return (el as unknown as { __vueParentComponent?: Instance } | undefined)?.__vueParentComponent;
}
const nameOf = (i: Instance) => (i.type as { __name?: string; name?: string }).__name ?? (i.type as { name?: string }).name;

/** Every component instance under the top page, by its component's name, in document order. */
export function instances(from: AppUnderTest | HTMLElement, name: string): Instance[] {
  const seen = new Set<Instance>();
  const found: Instance[] = [];
  const els = 'all' in from ? from.all('*') : [...from.querySelectorAll<HTMLElement>('*')];
  for (const el of els) {
    for (let i = instanceOf(el); i; i = i.parent as Instance | undefined) {
      if (seen.has(i)) break;
      seen.add(i);
      if (nameOf(i) === name) found.push(i);
    }
  }
  return found.sort((a, b) => (a.uid ?? 0) - (b.uid ?? 0));
}

/** What a component exposes (refs unwrapped). */
export function exposed(i: Instance | undefined): Record<string, any> {
  if (!i) throw new Error('no such component on the page');
  return proxyRefs((i.exposed ?? {}) as Record<string, any>);
}

/** The top page component's own operations. */
export function pageOps(app: AppUnderTest): Record<string, any> {
  const page = app.stack.top?.component;
  for (const el of app.all('*')) {
    for (let i = instanceOf(el); i; i = i.parent as Instance | undefined) if (i.type === page) return exposed(i);
  }
  throw new Error(`no page component on ${app.topPath()}`);
}

export interface ShownChart {
  canvasId?: string;
  type: string;
  chartData: any;
  opts: any;
  reshow: boolean;
  /** The ECharts option drawn from them. */
  option: any;
}

/** The charts of the top page, in document order. */
export function charts(from: AppUnderTest | HTMLElement): ShownChart[] {
  return instances(from, 'ChartView').map((i) => {
    const p = i.props as Record<string, any>;
    return { canvasId: p.canvasId, type: p.type, chartData: p.chartData, opts: p.opts, reshow: p.reshow, option: buildOption({ type: p.type, chartData: p.chartData, opts: p.opts }) };
  });
}

export const chartBy = (app: AppUnderTest, canvasId: string) => charts(app).find((c) => c.canvasId === canvasId);

// Taken before a test fakes the clock: waiting for code loaded on demand takes real time.
const realTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets the page run (code loaded on demand) without moving a fake clock, until `ready` holds. */
export async function until(app: AppUnderTest, ready: () => boolean, ms = 10_000) {
  for (let waited = 0; waited < ms && !ready(); waited += 5) {
    await new Promise<void>((r) => realTimeout(r, 5));
    await app.flush(1);
  }
  if (!ready()) throw new Error('the page did not get there');
}
