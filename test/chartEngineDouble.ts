// A stand-in for the chart engine in page tests: happy-dom has no canvas to draw on. It keeps
// the options each chart was given, so a test can read what would be drawn.
import type { ChartHandle } from '@/components/chartEngine';

export const made: { options: Record<string, unknown>[]; disposed: boolean }[] = [];

export function createChart(): ChartHandle {
  const c = { options: [] as Record<string, unknown>[], disposed: false };
  made.push(c);
  return {
    setOption: (o) => void c.options.push(o),
    resize: () => undefined,
    dispose: () => void (c.disposed = true),
    on: () => undefined,
    getZr: () => ({ on: () => undefined }),
    containPixel: () => false,
    convertFromPixel: () => 0,
    convertToPixel: () => 0,
    getWidth: () => 0,
    getHeight: () => 0,
  };
}
export const gridRect = () => undefined;
export const warmUp = () => undefined;
export const REGISTERED = { series: [], components: [] };
