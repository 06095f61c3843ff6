// The map view on Leaflet (bundled by our build): markers with callouts and labels, a route
// line, a marker moved over a duration with an end report, fitting the view to points with
// margins, a traffic layer and the phone's own position; and the position itself through the
// Geolocation API. Tiles come from an address of the settings, so nothing is fetched from
// elsewhere. The test double draws nothing, keeps what it was asked and ends moves on its
// timers.
import type * as Leaflet from 'leaflet';
import { escapeHtml } from './markup';
import { holdOverlay } from './runtime/stack';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MarkerSpec extends LatLng {
  id: number;
  iconPath: string;
  width: number;
  height: number;
  rotate?: number;
  /**
   * Fractions of the width and height, not pixels. Without it the point is 0.5, 1: the middle of
   * the bottom edge sits on the position.
   */
  anchor?: { x: number; y: number };
  callout?: { content: string; color?: string; fontSize?: string | number; bgColor?: string; padding?: number; display?: 'ALWAYS' | 'BYCLICK'; textAlign?: string };
  label?: { content: string; color?: string; fontSize?: number; anchorX?: number; anchorY?: number; textAlign?: string };
}

export interface PolylineSpec {
  points: LatLng[];
  color: string;
  width: number;
  dottedLine?: boolean;
}

/**
 * `duration` is in milliseconds. A marker id that is not on the map ends in `fail`, and a finished
 * move in `animationEnd`; one move never reports both.
 */
export interface MoveOptions {
  markerId: number;
  destination: LatLng;
  autoRotate?: boolean;
  duration: number;
  animationEnd?: () => void;
  fail?: () => void;
}

export interface MapView {
  setCenter(c: LatLng, scale?: number): void;
  setMarkers(markers: MarkerSpec[]): void;
  setPolyline(lines: PolylineSpec[]): void;
  setTraffic(on: boolean): void;
  setShowLocation(on: boolean, at?: LatLng): void;
  translateMarker(opts: MoveOptions): void;
  /**
   * `padding` is in pixels, in the order top, right, bottom, left.
   */
  includePoints(opts: { points: LatLng[]; padding?: number[] }): void;
  destroy(): void;
}

export interface MapOptions extends LatLng {
  scale: number;
  tileUrl: string;
}

// --- the test double ---------------------------------------------------------------------

export class FakeMapView implements MapView {
  center: LatLng;
  scale: number;
  markers: MarkerSpec[] = [];
  lines: PolylineSpec[] = [];
  traffic = false;
  showLocation = false;
  /**
   * A move's index here is the number that `failing` refers to.
   */
  moves: MoveOptions[] = [];
  fits: { points: LatLng[]; padding?: number[] }[] = [];
  destroyed = false;
  /** Moves to report as failed, by their number (0 first). */
  failing = new Set<number>();
  constructor(readonly el: HTMLElement, opts: MapOptions) {
    this.center = { latitude: opts.latitude, longitude: opts.longitude };
    this.scale = opts.scale;
  }
  setCenter(c: LatLng, scale?: number) {
    this.center = c;
    // A missing or zero scale keeps the present one.
    if (scale) this.scale = scale;
  }
  setMarkers(m: MarkerSpec[]) {
    // Copies, because translateMarker writes the new position into the marker; the caller's own
    // objects must stay as they were.
    this.markers = m.map((x) => ({ ...x }));
  }
  setPolyline(l: PolylineSpec[]) {
    this.lines = l;
  }
  setTraffic(on: boolean) {
    this.traffic = on;
  }
  setShowLocation(on: boolean) {
    this.showLocation = on;
  }
  translateMarker(o: MoveOptions) {
    // push returns the new length, so the first move gets number 0.
    const n = this.moves.push(o) - 1;
    setTimeout(() => {
      // Looked up when the time is over, not at the start: a marker removed by setMarkers in the
      // meantime makes the move fail.
      const m = this.markers.find((x) => x.id === o.markerId);
      if (this.failing.has(n) || !m) return o.fail?.();
      m.latitude = o.destination.latitude;
      m.longitude = o.destination.longitude;
      o.animationEnd?.();
    }, o.duration);
  }
  includePoints(o: { points: LatLng[]; padding?: number[] }) {
    this.fits.push(o);
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * What myPosition answers while the double is on. `refuse` wins over `at`, and with neither set
 * the request is rejected.
 */
interface FakePosition {
  at?: LatLng;
  refuse?: boolean;
}

export const fakeMaps = {
  on: false,
  views: [] as FakeMapView[],
  position: {} as FakePosition,
  // Empties the views array in place, so a reference a test already holds is emptied too. off()
  // leaves the views and the position readable.
  use() {
    fakeMaps.on = true;
    fakeMaps.views.length = 0;
    fakeMaps.position = {};
  },
  off() {
    fakeMaps.on = false;
  },
  get last(): FakeMapView | undefined {
    return fakeMaps.views[fakeMaps.views.length - 1];
  },
};

// --- Leaflet ------------------------------------------------------------------------------

const px = (v: string | number | undefined, d: number) => (typeof v === 'number' ? `${v}px` : v || `${d}px`);

/**
 * Heading in degrees clockwise from north, on a flat approximation that suits short distances. A
 * degree of longitude shrinks with the cosine of the latitude: at latitude 60, a step of 0.005
 * north and 0.01 east counts as 0.005 by 0.005, which gives 45. West comes out negative, and two
 * equal points give 0.
 */
function bearing(a: LatLng, b: LatLng): number {
  const dy = b.latitude - a.latitude;
  const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return (Math.atan2(dx, dy) * 180) / Math.PI;
}

class LeafletMapView implements MapView {
  private map: Leaflet.Map;
  private markerLayer: Leaflet.LayerGroup;
  private lineLayer: Leaflet.LayerGroup;
  private trafficLayer: Leaflet.TileLayer;
  private own?: Leaflet.CircleMarker;
  /**
   * Markers of the latest setMarkers call by id. With a repeated id the later marker is the one
   * translateMarker moves, though both are drawn.
   */
  private byId = new Map<number, { layer: Leaflet.Marker; spec: MarkerSpec }>();
  /**
   * Animation frames requested by moves, kept so that destroy can cancel them.
   */
  private frames = new Set<number>();

  constructor(
    private L: typeof Leaflet,
    el: HTMLElement,
    opts: MapOptions,
  ) {
    this.map = L.map(el, { zoomControl: false, attributionControl: false }).setView([opts.latitude, opts.longitude], opts.scale);
    L.tileLayer(opts.tileUrl, { maxZoom: 19, tileSize: 256 }).addTo(this.map);
    // Only built here; setTraffic puts it on the map. The extra parameter joins an existing query
    // with "&" and otherwise starts one with "?".
    this.trafficLayer = L.tileLayer(opts.tileUrl + (opts.tileUrl.includes('?') ? '&' : '?') + 'layer=traffic', { maxZoom: 19, opacity: 0.8 });
    this.markerLayer = L.layerGroup().addTo(this.map);
    this.lineLayer = L.layerGroup().addTo(this.map);
  }

  /**
   * The picture turns around its anchor, so the anchored point stays on the position at any angle.
   * A 30×40 picture without an anchor turns around 15, 40. `rotate` overrides the marker's own
   * angle, which translateMarker uses for headings.
   */
  private icon(m: MarkerSpec, rotate = m.rotate ?? 0) {
    const ax = (m.anchor?.x ?? 0.5) * m.width;
    const ay = (m.anchor?.y ?? 1) * m.height;
    return this.L.divIcon({
      className: 'map-marker',
      html: `<img src="${escapeHtml(m.iconPath)}" alt="" style="width:${m.width}px;height:${m.height}px;transform:rotate(${rotate}deg);transform-origin:${ax}px ${ay}px;display:block">`,
      iconSize: [m.width, m.height],
      iconAnchor: [ax, ay],
    });
  }

  setCenter(c: LatLng, scale?: number) {
    // Without a scale the zoom the user has chosen is kept.
    this.map.setView([c.latitude, c.longitude], scale ?? this.map.getZoom());
  }

  setMarkers(markers: MarkerSpec[]) {
    // The list replaces all earlier markers, so layer and index are cleared together; otherwise a
    // move could find a marker that is no longer drawn.
    this.markerLayer.clearLayers();
    this.byId.clear();
    for (const m of markers) {
      const layer = this.L.marker([m.latitude, m.longitude], { icon: this.icon(m), keyboard: false });
      if (m.callout?.content) {
        const c = m.callout;
        // Colours and sizes come from the caller, so the finished style is escaped as a whole
        // before it enters the quoted attribute. A font size of 14 becomes "14px", while a string
        // such as "1rem" passes as it is.
        const style = `color:${c.color ?? '#333'};font-size:${px(c.fontSize, 12)};background:${c.bgColor ?? '#fff'};padding:${c.padding ?? 4}px;text-align:${c.textAlign ?? 'center'};font-weight:bold`;
        layer.bindTooltip(`<span style="${escapeHtml(style)}">${escapeHtml(c.content)}</span>`, { permanent: c.display === 'ALWAYS', direction: 'top', className: 'map-callout', offset: [0, -m.height / 2] });
      }
      if (m.label?.content) {
        const l = m.label;
        // Escape first, then break lines: in the other order the <br> tags would themselves be
        // escaped and show as text.
        const lines = escapeHtml(l.content).replace(/\n/g, '<br>');
        const style = `color:${l.color ?? '#000'};font-size:${l.fontSize ?? 12}px;text-align:${l.textAlign ?? 'center'}`;
        layer.bindTooltip(`<span style="${escapeHtml(style)}">${lines}</span>`, { permanent: true, direction: 'bottom', className: 'map-label', offset: [l.anchorX ?? 0, l.anchorY ?? 0] });
      }
      layer.addTo(this.markerLayer);
      this.byId.set(m.id, { layer, spec: m });
    }
  }

  setPolyline(lines: PolylineSpec[]) {
    this.lineLayer.clearLayers();
    for (const l of lines) {
      this.L.polyline(
        l.points.map((p) => [p.latitude, p.longitude] as [number, number]),
        { color: l.color, weight: l.width, dashArray: l.dottedLine ? '4 6' : undefined },
      ).addTo(this.lineLayer);
    }
  }

  setTraffic(on: boolean) {
    // Adding a layer already on the map, or removing one that is not, changes nothing, so repeated
    // calls are harmless.
    if (on) this.trafficLayer.addTo(this.map);
    else this.trafficLayer.remove();
  }

  setShowLocation(on: boolean, at?: LatLng) {
    // The old dot goes first, so there is at most one. Switching on without a position shows none.
    this.own?.remove();
    this.own = undefined;
    if (on && at) this.own = this.L.circleMarker([at.latitude, at.longitude], { radius: 7, color: '#fff', weight: 2, fillColor: '#1989fa', fillOpacity: 1 }).addTo(this.map);
  }

  translateMarker(o: MoveOptions) {
    const got = this.byId.get(o.markerId);
    if (!got) return o.fail?.();
    // Starts from where the marker is drawn now, not from its spec, so a following move continues
    // where the last one ended.
    const from = got.layer.getLatLng();
    const start = { latitude: from.lat, longitude: from.lng };
    const turn = o.autoRotate ? bearing(start, o.destination) : (got.spec.rotate ?? 0);
    // The heading is set once, before the first frame, and replaces the marker's own rotation; a
    // picture that points up at 0 degrees then faces its way.
    if (o.autoRotate) got.layer.setIcon(this.icon(got.spec, turn));
    const t0 = performance.now();
    const step = (now: number) => {
      // Share of the way covered: 250 ms into a 1000 ms move is 0.25. The cap at 1 keeps the last
      // frame from overshooting, and a duration of 0 counts as 1 ms to avoid dividing by zero.
      const k = Math.min(1, (now - t0) / Math.max(1, o.duration));
      got.layer.setLatLng([start.latitude + (o.destination.latitude - start.latitude) * k, start.longitude + (o.destination.longitude - start.longitude) * k]);
      if (k < 1) {
        const id = requestAnimationFrame(step);
        this.frames.add(id);
      } else o.animationEnd?.();
    };
    this.frames.add(requestAnimationFrame(step));
  }

  includePoints(o: { points: LatLng[]; padding?: number[] }) {
    // Leaflet throws when asked to fit bounds without points.
    if (!o.points.length) return;
    // Leaflet wants x before y, so [10, 20, 30, 40] becomes top left 40, 10 and bottom right 20,
    // 30. A shorter list leaves the missing sides at 0.
    const [top, right, bottom, left] = o.padding ?? [0, 0, 0, 0];
    const bounds = this.L.latLngBounds(o.points.map((p) => [p.latitude, p.longitude] as [number, number]));
    this.map.fitBounds(bounds, { paddingTopLeft: [left ?? 0, top ?? 0], paddingBottomRight: [right ?? 0, bottom ?? 0] });
  }

  destroy() {
    // Frames are cancelled before the map goes, so no step moves a marker on a removed map. Moves
    // cut off here report neither an end nor a failure.
    for (const id of this.frames) cancelAnimationFrame(id);
    this.map.remove();
  }
}

let leaflet: Promise<typeof Leaflet> | undefined;
function loadLeaflet() {
  // The promise itself is kept, so maps opened at the same time share one load. The stylesheet is
  // awaited too, as the panes need it for their layout. Depending on the bundler, the library is
  // the module's default export or the module itself.
  return (leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => ((m as { default?: typeof Leaflet }).default ?? m) as typeof Leaflet));
}

/** Makes the map view in `el` (the library arrives with the first map). */
export async function createMapView(el: HTMLElement, opts: MapOptions): Promise<MapView> {
  // Decided before the import, so tests with the double never load Leaflet.
  if (fakeMaps.on) {
    const v = new FakeMapView(el, opts);
    fakeMaps.views.push(v);
    return v;
  }
  const L = await loadLeaflet();
  // The library stacks its panes and controls up to z-index 1000: inside a stacking context of
  // its own they stay under the page's bars, the navigation bar and the overlays.
  el.style.isolation = 'isolate';
  return new LeafletMapView(L, el, opts);
}

/** The phone's position (WGS-84); rejects when it is refused or cannot be had. */
export function myPosition(): Promise<LatLng> {
  if (fakeMaps.on) {
    const p = fakeMaps.position;
    return p.at && !p.refuse ? Promise.resolve(p.at) : Promise.reject(new Error('getLocation:fail'));
  }
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.reject(new Error('getLocation:fail no geolocation'));
  // Asks once and does not follow later movement; after 15 seconds without a fix the browser
  // reports an error, which rejects here.
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (err) => reject(new Error(`getLocation:fail ${err.message}`)),
      { enableHighAccuracy: true, timeout: 15000 },
    ),
  );
}

// --- the location view ----------------------------------------------------------------------

export interface LocationView extends LatLng {
  address?: string;
  name?: string;
}

/** Closes the location view on screen: a newer one takes its place. */
let locationShown: (() => void) | undefined;

/** Location views opened so far (tests read it). */
export const openedLocations: LocationView[] = [];

/**
 * The phone's location view: a sheet with the place's address and position, and a link that
 * hands the position to the phone's own maps (a geo: address) for navigation.
 */
export function openLocation(at: LocationView): Promise<void> {
  // Recorded before the early return, so tests can read it although no sheet is drawn.
  openedLocations.push(at);
  if (typeof document === 'undefined' || fakeMaps.on) return Promise.resolve();
  // Must run before the new sheet registers itself: it removes the old sheet and clears
  // `locationShown`.
  locationShown?.();
  const sheet = document.createElement('div');
  sheet.className = 'app-location';
  sheet.setAttribute('style', 'position:fixed;left:0;right:0;bottom:0;z-index:var(--layer-overlay);background:#fff;padding:16px;box-shadow:0 -2px 12px rgba(0,0,0,.15);font-size:15px;color:#333');
  const title = document.createElement('div');
  title.style.fontWeight = 'bold';
  // Set through textContent, so names and addresses from outside stay text.
  title.textContent = at.name || at.address || '';
  const address = document.createElement('div');
  address.className = 'app-location__address';
  address.style.cssText = 'color:#666;margin:6px 0 12px;word-break:break-all';
  address.textContent = at.address ?? '';
  const go = document.createElement('a');
  go.href = `geo:${at.latitude},${at.longitude}`;
  go.textContent = '在地图应用中打开';
  go.style.cssText = 'color:#1989fa;margin-right:24px';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.style.cssText = 'border:0;background:#f2f2f2;border-radius:4px;padding:4px 14px';
  // It closes with the page that opened it, and on the system back, as the phone's map view does.
  const shut = () => {
    release();
    sheet.remove();
    // Only its own entry is cleared, so closing an older sheet cannot make a newer one forgotten.
    if (locationShown === shut) locationShown = undefined;
  };
  // `shut` uses `release`, which is assigned only here, so it must not be called before
  // holdOverlay has returned.
  const release = holdOverlay(shut);
  locationShown = shut;
  close.addEventListener('click', shut);
  sheet.append(title, address, go, close);
  document.body.appendChild(sheet);
  return Promise.resolve();
}
