/*
 * Runs the Leaflet renderer against a real page element and inspects the marker elements it
 * creates, covering their stacking order and accessible naming. Each test gets its own map from
 * `drawn` and destroys it at the end.
 */
import { afterEach, expect, test } from 'vitest';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { createLeafletRenderer } from '@/global/components/map/leaflet-renderer.ts';

// Removes the container even when a test fails before its own `destroy` call.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A map without tiles in a container of the page. */
function drawn() {
  const container = document.createElement('div');
  document.body.append(container);
  const renderer = createLeafletRenderer({
    container,
    initialCamera: { target: new LatLng(25.04, 121.53), zoom: 16 },
    tileUrl: '',
    onCameraMove: () => undefined,
    onCameraIdle: () => undefined,
  });
  return { container, renderer };
}

test('a marker of a lower layer is drawn under the others, also when it sits further south', () => {
  const { container, renderer } = drawn();
  // Leaflet stacks markers by their vertical position, the southern one in front. The courier at
  // 25.039 would therefore cover the store at 25.041 if its layer of -1 did not outweigh that.
  renderer.setMarkers([
    { id: 'store', position: new LatLng(25.041, 121.53) },
    { id: 'courier', position: new LatLng(25.039, 121.53), layer: -1 },
  ]);
  // A marker that is not found gives NaN, which fails the comparison instead of passing as 0.
  const zIndex = (id: string) =>
    Number(container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)?.style.zIndex ?? 'NaN');
  expect(zIndex('courier')).toBeLessThan(zIndex('store'));
  renderer.destroy();
});

test('a titled marker is named by its title apart from the map; an untitled one is no keyboard stop', () => {
  const { container, renderer } = drawn();
  renderer.setMarkers([
    { id: 'pin', position: new LatLng(25.04, 121.53), infoWindowTitle: 'Pinpoint Location' },
    { id: 'courier', position: new LatLng(25.039, 121.53) },
  ]);
  const marker = (id: string) => container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!;
  expect([marker('pin').getAttribute('alt'), marker('pin').tabIndex]).toEqual(['Pinpoint Location', 0]);
  expect(marker('courier').getAttribute('alt')).toBe('');
  // The attribute itself is checked, since the `tabIndex` property returns a number even when no
  // attribute is set.
  expect(marker('courier').hasAttribute('tabindex')).toBe(false);
  // "Marker" is Leaflet's own default `alt`, which would give every marker the same meaningless
  // name.
  expect(container.querySelectorAll('[alt="Marker"]')).toHaveLength(0);
  renderer.destroy();
});
