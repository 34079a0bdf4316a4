import { afterEach, expect, test } from 'vitest';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { createLeafletRenderer } from '@/global/components/map/leaflet-renderer.ts';

afterEach(() => {
  document.body.innerHTML = '';
});

test('a marker of a lower layer is drawn under the others, also when it sits further south', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const renderer = createLeafletRenderer({
    container,
    initialCamera: { target: new LatLng(25.04, 121.53), zoom: 16 },
    tileUrl: '',
    onCameraMove: () => undefined,
    onCameraIdle: () => undefined,
  });
  renderer.setMarkers([
    { id: 'store', position: new LatLng(25.041, 121.53) },
    { id: 'courier', position: new LatLng(25.039, 121.53), layer: -1 },
  ]);
  const zIndex = (id: string) =>
    Number(container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)?.style.zIndex ?? 'NaN');
  expect(zIndex('courier')).toBeLessThan(zIndex('store'));
  renderer.destroy();
});
