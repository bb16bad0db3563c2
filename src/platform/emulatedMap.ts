/* A map of our own in place of a maps service's map view: the options the locator
   sets (zoom, centre, the zoom control and its place, no street view), markers with
   icons that can be tapped, a directions renderer, and a resize notice. Places are
   laid out by the usual web-map projection around the centre. */

export interface LatLng {
  lat: number;
  lng: number;
}

export type ControlPosition = 'LEFT_BOTTOM' | 'LEFT_TOP' | 'RIGHT_BOTTOM' | 'RIGHT_TOP';

export interface MapOptions {
  zoom: number;
  center: LatLng;
  streetViewControl: boolean;
  zoomControl: boolean;
  zoomControlOptions: { position: ControlPosition; style: 'SMALL' | 'LARGE' };
}

export interface MarkerOptions {
  position: LatLng;
  /** The icon's address; none draws the service's default marker. */
  icon?: string;
  title?: string;
}

export class MapMarker {
  readonly element: HTMLButtonElement;
  private taps: (() => void)[] = [];

  constructor(
    readonly map: EmulatedMap,
    readonly options: MarkerOptions,
  ) {
    const doc = map.container.ownerDocument;
    this.element = doc.createElement('button');
    this.element.type = 'button';
    this.element.className = options.icon ? 'tav-map-marker' : 'tav-map-marker tav-map-position';
    if (options.title) this.element.setAttribute('aria-label', options.title);
    if (options.icon) {
      const img = doc.createElement('img');
      img.src = options.icon;
      img.alt = '';
      this.element.append(img);
    }
    this.element.addEventListener('click', () => this.taps.forEach((fn) => fn()));
  }

  /** Listens to taps on the marker. */
  onTap(fn: () => void): void {
    this.taps.push(fn);
    this.element.classList.add('tav-map-marker-tappable');
  }
}

/** Draws a route when the app asks for one; the locator opens routes in the phone's map application. */
export class DirectionsRenderer {
  map: EmulatedMap | null = null;
  setMap(map: EmulatedMap | null): void {
    this.map = map;
  }
}

const TILE = 256;

export class EmulatedMap {
  readonly markers: MapMarker[] = [];
  readonly layer: HTMLElement;
  private center: LatLng;
  private zoom: number;
  resizes = 0;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    const doc = container.ownerDocument;
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.layer = doc.createElement('div');
    this.layer.className = 'tav-emulated-map';
    container.replaceChildren(this.layer);
    if (options.zoomControl) this.layer.append(this.zoomControl(doc));
  }

  private zoomControl(doc: Document): HTMLElement {
    const box = doc.createElement('div');
    box.className = `tav-map-zoom tav-map-zoom-${this.options.zoomControlOptions.position.toLowerCase()} tav-map-zoom-${this.options.zoomControlOptions.style.toLowerCase()}`;
    for (const [label, step] of [
      ['+', 1],
      ['-', -1],
    ] as const) {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.setAttribute('aria-label', step > 0 ? 'Zoom in' : 'Zoom out');
      b.addEventListener('click', () => this.setZoom(this.zoom + step));
      box.append(b);
    }
    return box;
  }

  getZoom(): number {
    return this.zoom;
  }

  getCenter(): LatLng {
    return { ...this.center };
  }

  setZoom(zoom: number): void {
    this.zoom = Math.max(1, Math.min(20, zoom));
    this.layout();
  }

  setCenter(center: LatLng): void {
    this.center = { ...center };
    this.layout();
  }

  /** The container's size changed: markers are placed again. */
  resize(): void {
    this.resizes += 1;
    this.layout();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new MapMarker(this, options);
    this.markers.push(marker);
    this.layer.append(marker.element);
    this.place(marker);
    return marker;
  }

  /** A place's pixel offset from the centre at the current zoom. */
  offset(p: LatLng): { x: number; y: number } {
    const scale = (TILE * 2 ** this.zoom) / (2 * Math.PI);
    const project = (q: LatLng) => ({
      x: scale * ((q.lng * Math.PI) / 180),
      y: scale * Math.log(Math.tan(Math.PI / 4 + (Math.max(-85, Math.min(85, q.lat)) * Math.PI) / 360)),
    });
    const a = project(p);
    const c = project(this.center);
    return { x: a.x - c.x, y: c.y - a.y };
  }

  private place(marker: MapMarker): void {
    const { x, y } = this.offset(marker.options.position);
    marker.element.style.left = `calc(50% + ${x}px)`;
    marker.element.style.top = `calc(50% + ${y}px)`;
  }

  private layout(): void {
    this.markers.forEach((m) => this.place(m));
  }
}
