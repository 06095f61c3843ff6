// The chart engine's stand-in for the sweep: happy-dom has no canvas. The chart view, its option
// builder and the completion ring run as they are; each option handed to the engine is read for
// texts a chart would print from a field it failed to read.
export const chartTexts: string[] = [];

function textsOf(v: unknown, out: string[], depth = 0) {
  if (depth > 12) return;
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => textsOf(x, out, depth + 1));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => textsOf(x, out, depth + 1));
}

export function fakeChart() {
  return {
    setOption(option: Record<string, unknown>) {
      textsOf(option, chartTexts);
    },
    resize() {},
    dispose() {},
    on() {},
    getZr: () => ({ on() {} }),
    containPixel: () => false,
    convertFromPixel: () => [0, 0],
    convertToPixel: () => [0, 0],
    getWidth: () => 300,
    getHeight: () => 200,
  };
}

export const chartEngineStandIn = () => ({
  REGISTERED: { series: [], components: [] },
  createChart: fakeChart,
  gridRect: () => undefined,
 
});

/** A 2D context that draws nothing, for any chart the engine's stand-in does not reach. */
export function stubCanvas() {
  const noop = () => undefined;
  const ctx: object = new Proxy(
    {},
    {
      get: (_, key) => (key === 'measureText' ? () => ({ width: 10 }) : key === 'canvas' ? undefined : key === 'getImageData' ? () => ({ data: [] }) : noop),
      set: () => true,
    },
  );
  HTMLCanvasElement.prototype.getContext = (() => ctx) as never;
}
