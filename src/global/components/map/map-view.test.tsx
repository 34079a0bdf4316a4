/*
 * Checks the map component against a recording fake renderer, so no Leaflet map is drawn. The fake
 * source goes into the store before rendering, and because it loads synchronously the map exists
 * as soon as the render returns. The test then follows data both ways, props into the fake and
 * drags back out to the callbacks, and ends with the unmount.
 */
import { act } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, test, vi } from 'vitest';
import { LatLng } from '@/global/components/map/lat-lng.ts';
import { FakeMapRenderers, mapRendererProvider } from '@/global/components/map/map-renderer.ts';
import { MapView } from '@/global/components/map/map-view.component.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

describe('MapView', () => {
  test('hands markers, the line and the camera to the renderer and reports camera moves', () => {
    const store = createStore();
    const maps = new FakeMapRenderers();
    store.set(mapRendererProvider, maps.source);
    const moves: LatLng[] = [];
    const idle = vi.fn();
    const marker = { id: 'home', position: new LatLng(25, 121), infoWindowTitle: 'Home' };
    const view = renderWithApp(
      <MapView
        markers={[marker]}
        polyline={{
          id: 'route',
          points: [new LatLng(25, 121), new LatLng(25.1, 121.1)],
          color: '#f00',
          width: 4,
        }}
        initialCamera={{ target: new LatLng(25, 121), zoom: 18 }}
        onCameraMove={(camera) => moves.push(camera.target)}
        onCameraIdle={idle}
        tileUrl=""
      />,
      { store },
    );
    const map = maps.last;
    expect(map.options.tileUrl).toBe('');
    expect(map.options.initialCamera.zoom).toBe(18);
    expect(map.markers).toEqual([marker]);
    expect(map.polyline?.points).toHaveLength(2);
    // Two drag steps give two move callbacks, with latitudes 25.01 and 25.02, but a single idle
    // callback at the end.
    act(() => map.drag(new LatLng(25.01, 121), new LatLng(25.02, 121)));
    expect(moves.map((m) => m.latitude)).toEqual([25.01, 25.02]);
    expect(idle).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(map.destroyed).toBe(true);
    // One renderer served the view for its whole life; the drag caused no second map.
    expect(maps.made).toHaveLength(1);
  });
});
