// What a district map is drawn with: each feature a district named by its properties, with
// borders, a translucent fill, labels and a one-line tooltip.
import { escapeHtml } from '@/platform/markup';

export interface Feature {
  type?: string;
  properties?: { name?: unknown };
  geometry?: unknown;
}

const isPoint = (p: unknown) => Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]) && typeof p[0] === 'number' && typeof p[1] === 'number';
const isRing = (r: unknown) => Array.isArray(r) && r.length >= 3 && r.every(isPoint);
const isPolygon = (c: unknown) => Array.isArray(c) && c.length > 0 && c.every(isRing);

/** Whether a geometry is a polygon or a set of polygons of number pairs: what the map engine can lay out. */
function shaped(g: unknown): boolean {
  if (!g || typeof g !== 'object') return false;
  const { type, coordinates } = g as { type?: unknown; coordinates?: unknown };
  if (type === 'Polygon') return isPolygon(coordinates);
  if (type === 'MultiPolygon') return Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isPolygon);
  return false;
}

/** The features that can be drawn: objects whose geometry is made of polygons; a broken one is left out, never handed to the engine. */
export function drawable(features: unknown): Feature[] {
  return Array.isArray(features) ? features.filter((f): f is Feature => !!f && typeof f === 'object' && shaped((f as Feature).geometry)) : [];
}

export function nameOf(f: Feature): string {
  const n = f.properties?.name;
  return typeof n === 'string' ? n : '';
}

/** The tooltip of a touched district: markup for the chart's tooltip, the name in it as text. */
export function districtTip(name: unknown): string {
  return `${typeof name === 'string' ? escapeHtml(name) : ''} ：只可以一行的文本`;
}

export function districtOption(mapName: string, features: Feature[]) {
  return {
    backgroundColor: '#FFFFFF',
    tooltip: { trigger: 'item', confine: true, formatter: (p: { name?: unknown }) => districtTip(p.name) },
    series: [
      {
        type: 'map',
        map: mapName,
        roam: false,
        label: { show: true, fontSize: 11 },
        itemStyle: { borderColor: '#666666', borderWidth: 1, areaColor: 'rgba(24, 144, 255, 0.6)' },
        emphasis: { label: { show: true }, itemStyle: { areaColor: 'rgba(250, 200, 88, 0.6)' } },
        data: features.map((f) => ({ name: nameOf(f) })),
        layoutCenter: ['50%', '50%'],
        layoutSize: '95%',
      },
    ],
  };
}
