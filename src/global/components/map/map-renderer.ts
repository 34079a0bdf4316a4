import { atom } from 'jotai';
import type { LatLng } from '@/global/components/map/lat-lng.ts';

export interface MapMarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The bundled pin when absent. */
  readonly icon?: MapMarkerIcon;
  /** Fractions of the icon's width and height that sit on the position; (0.5, 1) by default. */
  readonly anchor?: readonly [number, number];
  readonly infoWindowTitle?: string;
  /** Drawing order: a marker of a higher layer covers one of a lower layer; 0 by default. */
  readonly layer?: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
}

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface MapRendererOptions {
  readonly container: HTMLElement;
  readonly initialCamera: MapCamera;
  /** Tile URL template; the empty text draws no tiles. */
  readonly tileUrl: string;
  readonly onCameraMove: (camera: MapCamera) => void;
  readonly onCameraIdle: () => void;
}

/** What draws one map: markers, at most one polyline and the camera. */
export interface MapRenderer {
  setMarkers(markers: readonly MapMarker[]): void;
  setPolyline(polyline: MapPolyline | null): void;
  destroy(): void;
}

export type MapRendererFactory = (options: MapRendererOptions) => MapRenderer;

async function leafletFactory(): Promise<MapRendererFactory> {
  return (await import('@/global/components/map/leaflet-renderer.ts')).createLeafletRenderer;
}

export interface MapRendererSource {
  readonly load: () => MapRendererFactory | Promise<MapRendererFactory>;
}

/** Where maps get their renderer (Leaflet, loaded with the first map); component tests set fakes. */
export const mapRendererProvider = atom<MapRendererSource>({ load: leafletFactory });

/** Records what a map was given and lets a test move its camera. */
export class FakeMapRenderer implements MapRenderer {
  markers: readonly MapMarker[] = [];
  polyline: MapPolyline | null = null;
  camera: MapCamera;
  destroyed = false;

  constructor(readonly options: MapRendererOptions) {
    this.camera = options.initialCamera;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setPolyline(polyline: MapPolyline | null): void {
    this.polyline = polyline;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** A drag: one camera-move callback per step, then the rest. */
  drag(...targets: LatLng[]): void {
    for (const target of targets) {
      this.camera = { ...this.camera, target };
      this.options.onCameraMove(this.camera);
    }
    this.options.onCameraIdle();
  }
}

/** A factory of fake renderers that keeps every map it made. */
export class FakeMapRenderers {
  readonly made: FakeMapRenderer[] = [];
  readonly factory: MapRendererFactory = (options) => {
    const renderer = new FakeMapRenderer(options);
    this.made.push(renderer);
    return renderer;
  };

  readonly source: MapRendererSource = { load: () => this.factory };

  get last(): FakeMapRenderer {
    const renderer = this.made[this.made.length - 1];
    if (!renderer) throw new Error('No map was drawn');
    return renderer;
  }
}
