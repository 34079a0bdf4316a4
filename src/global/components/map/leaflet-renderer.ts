/*
 * Turns the map contract's plain marker, polyline and camera data into Leaflet objects drawn
 * inside one container element. The returned renderer keeps its state in closure variables: the
 * Leaflet map, its live markers by id and the current line. Callers pass the complete wanted
 * state, and the renderer works out what to remove, update or add. Camera movement flows the other
 * way, from Leaflet's events to the callbacks in the options.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { defaultMarkerIcon } from '@/global/components/map/default-marker-icon.ts';
import type {
  MapMarker,
  MapPolyline,
  MapRenderer,
  MapRendererOptions,
} from '@/global/components/map/map-renderer.ts';

// Leaflet stacks markers by their screen position; a layer step outweighs any screen height.
const zIndexOffsetOf = (marker: MapMarker): number => (marker.layer ?? 0) * 100_000;

/**
 * Sizes are in pixels and anchors are fractions of them: a 40 by 60 icon with the default anchor
 * gets iconAnchor [20, 60], so its bottom centre sits on the position, and popupAnchor [0, -60],
 * so the popup opens at its top edge.
 */
function leafletIcon(marker: MapMarker): L.Icon {
  const icon = marker.icon ?? defaultMarkerIcon;
  const [ax, ay] = marker.anchor ?? [0.5, 1];
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width * ax, icon.height * ay],
    popupAnchor: [0, -icon.height * ay],
  });
}

/** Leaflet: markers, one polyline, dragging and pinch on; tiles only when a tile URL is set. */
export function createLeafletRenderer(options: MapRendererOptions): MapRenderer {
  const { target, zoom } = options.initialCamera;
  const map = L.map(options.container, { zoomControl: false, attributionControl: false }).setView(
    [target.latitude, target.longitude],
    zoom,
  );
  if (options.tileUrl !== '') L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
  // Registered after setView, so placing the initial camera reports nothing; Leaflet then fires
  // move repeatedly during a drag and moveend when it stops.
  map.on('move', () => {
    const center = map.getCenter();
    options.onCameraMove({ target: new LatLng(center.lat, center.lng), zoom: map.getZoom() });
  });
  map.on('moveend', () => options.onCameraIdle());

  const markers = new Map<string, L.Marker>();
  let line: L.Polyline | null = null;

  return {
    setMarkers(next) {
      const ids = new Set(next.map((m) => m.id));
      for (const [id, marker] of markers) {
        if (!ids.has(id)) {
          marker.remove();
          markers.delete(id);
        }
      }
      for (const item of next) {
        const position: L.LatLngTuple = [item.position.latitude, item.position.longitude];
        const existing = markers.get(item.id);
        if (existing) {
          existing.setLatLng(position);
          existing.setIcon(leafletIcon(item));
          existing.setZIndexOffset(zIndexOffsetOf(item));
          continue;
        }
        // Named by its own title, never by Leaflet's "Marker"; an untitled one is no stop for the keyboard.
        const marker = L.marker(position, {
          icon: leafletIcon(item),
          title: item.infoWindowTitle ?? '',
          alt: item.infoWindowTitle ?? '',
          keyboard: item.infoWindowTitle !== undefined && item.infoWindowTitle !== '',
          zIndexOffset: zIndexOffsetOf(item),
        });
        if (item.infoWindowTitle) marker.bindPopup(item.infoWindowTitle);
        marker.getElement()?.setAttribute('data-marker-id', item.id);
        // Leaflet creates the element when the marker joins the map, so this listener has to be in
        // place before addTo.
        marker.on('add', () => marker.getElement()?.setAttribute('data-marker-id', item.id));
        marker.addTo(map);
        markers.set(item.id, marker);
      }
    },
    setPolyline(polyline: MapPolyline | null) {
      // The old line goes first, so a new polyline replaces it and null just clears it.
      line?.remove();
      line = null;
      if (polyline === null) return;
      line = L.polyline(
        polyline.points.map((p): L.LatLngTuple => [p.latitude, p.longitude]),
        { color: polyline.color, weight: polyline.width },
      ).addTo(map);
      line.getElement()?.setAttribute('data-polyline-id', polyline.id);
    },
    destroy() {
      map.remove();
    },
  };
}
