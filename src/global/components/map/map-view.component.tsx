/*
 * Hosts a map renderer in a div and keeps it in step with React props. One layout effect makes the
 * renderer, directly or after a lazy load, and destroys it on unmount or when the source or tile
 * URL changes. Two smaller effects pass on changed markers and a changed polyline, doing nothing
 * while no renderer exists. A ref holding the latest props bridges the gap: it supplies the layers
 * once the load ends and lets the camera callbacks reach current handlers without remaking the
 * map.
 */
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { mapsConfig } from '@/config/app-config.ts';
import { mapRendererProvider } from '@/global/components/map/map-renderer.ts';
import type {
  MapCamera,
  MapMarker,
  MapPolyline,
  MapRenderer,
  MapRendererFactory,
} from '@/global/components/map/map-renderer.ts';
import styles from './map-view.module.css';

export interface MapViewProps {
  readonly markers?: readonly MapMarker[];
  readonly polyline?: MapPolyline | null;
  /** Used once, when the map is made. */
  readonly initialCamera: MapCamera;
  readonly onCameraMove?: (camera: MapCamera) => void;
  readonly onCameraIdle?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Tile URL template; the build setting by default. */
  readonly tileUrl?: string;
  /** The map region's accessible name, apart from its markers' names. */
  readonly label?: string;
}

/** The app's map: markers, at most one polyline, the camera callbacks, gestures on. */
export function MapView({
  markers = [],
  polyline = null,
  initialCamera,
  onCameraMove,
  onCameraIdle,
  className,
  style,
  tileUrl = mapsConfig.tileUrl,
  label,
}: MapViewProps) {
  const source = useAtomValue(mapRendererProvider);
  const container = useRef<HTMLDivElement>(null);
  const renderer = useRef<MapRenderer | null>(null);
  // The effect that refreshes this is declared ahead of the one that makes the map; React runs
  // them in order, so start reads current props.
  const latest = useRef({ markers, polyline, onCameraMove, onCameraIdle });
  useLayoutEffect(() => {
    latest.current = { markers, polyline, onCameraMove, onCameraIdle };
  });
  const camera = useRef(initialCamera);

  // The map and its layers follow the render that changes them, not a later frame.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    const start = (factory: MapRendererFactory) => {
      // The load may finish after the cleanup ran; making a map then would leave one that nothing
      // destroys.
      if (cancelled) return;
      const made = factory({
        container: element,
        initialCamera: camera.current,
        tileUrl,
        onCameraMove: (next) => latest.current.onCameraMove?.(next),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
      });
      // Changes that arrived during a lazy load met no renderer, so the latest layers are handed
      // over here.
      made.setMarkers(latest.current.markers);
      made.setPolyline(latest.current.polyline);
      renderer.current = made;
    };
    const loaded = source.load();
    if (loaded instanceof Promise) {
      loaded.then(start, (error: unknown) => console.error('The map could not be drawn: ', error));
    } else {
      start(loaded);
    }
    return () => {
      cancelled = true;
      renderer.current?.destroy();
      renderer.current = null;
    };
  }, [source, tileUrl]);

  useLayoutEffect(() => {
    renderer.current?.setMarkers(markers);
  }, [markers]);

  useLayoutEffect(() => {
    renderer.current?.setPolyline(polyline);
  }, [polyline]);

  return (
    <div
      ref={container}
      className={[styles.map, className].filter(Boolean).join(' ')}
      style={style}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      data-testid="map-view"
    />
  );
}
