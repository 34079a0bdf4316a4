/*
 * Checks the zoom hook through a small component, by firing pointer and wheel events at the area
 * and reading the transform string on the picture. The setup helper renders the component, gives
 * the area a size and returns short functions for the gestures. Two option sets cover both pan
 * modes: bounded to the area, and free once zoomed in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { usePinchZoom } from '@/global/components/media/use-pinch-zoom.ts';
import type { PinchZoomOptions } from '@/global/components/media/use-pinch-zoom.ts';

/**
 * Wires the hook as a real caller must: ref and handlers on the same outer element, transform on
 * the picture inside it.
 */
function ZoomArea(options: PinchZoomOptions) {
  const { areaRef, handlers, transform } = usePinchZoom(options);
  return (
    <div ref={areaRef} data-testid="area" {...handlers}>
      <img alt="" data-testid="picture" style={{ transform }} />
    </div>
  );
}

const popup: PinchZoomOptions = { minScale: 0.4, maxScale: 5, boundPanToArea: true };
const detail: PinchZoomOptions = { minScale: 1, maxScale: 5, boundPanToArea: false };

function setup(options: PinchZoomOptions, size = { width: 100, height: 200 }) {
  render(<ZoomArea {...options} />);
  const area = screen.getByTestId('area');
  // The hook skips its pan limit when a side measures 0, so a size is set on the element itself.
  // Doing this after rendering works because the hook measures during the gesture.
  Object.defineProperty(area, 'clientWidth', { configurable: true, value: size.width });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: size.height });
  const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });
  return {
    down: (id: number, x: number, y: number) => fireEvent.pointerDown(area, at(id, x, y)),
    move: (id: number, x: number, y: number) => fireEvent.pointerMove(area, at(id, x, y)),
    // The 0, 0 position is harmless, since releasing a pointer uses its id alone.
    up: (id: number) => fireEvent.pointerUp(area, at(id, 0, 0)),
    wheel: (deltaY: number) => fireEvent.wheel(area, { deltaY }),
    transform: () => screen.getByTestId('picture').style.transform,
  };
}

/**
 * The first finger rests at 0, so "from" and "to" are the finger distances themselves: 100 to 250
 * gives 2.5. Both fingers are lifted at the end, so a following gesture starts with no pointers
 * down.
 */
function pinch(zoom: ReturnType<typeof setup>, from: number, to: number) {
  zoom.down(1, 0, 0);
  zoom.down(2, from, 0);
  zoom.move(2, to, 0);
  zoom.up(2);
  zoom.up(1);
}

describe('pinch zoom', () => {
  test.each([
    ['spreading two fingers zooms in by their distance', popup, 100, 250, 'scale(2.5)'],
    ['pinching stops at the largest scale', popup, 10, 200, 'scale(5)'],
    ['the popup zooms out to 0.4 times', popup, 100, 10, 'scale(0.4)'],
    ['the picture view never zooms out below its size', detail, 100, 10, 'scale(1)'],
  ])('%s', (_name, options, from, to, scale) => {
    const zoom = setup(options);
    pinch(zoom, from, to);
    expect(zoom.transform()).toBe(`translate(0px, 0px) ${scale}`);
  });

  test('a later pinch starts from the scale the first one left', () => {
    const zoom = setup(popup);
    pinch(zoom, 100, 200);
    // The second pinch multiplies the scale left by the first: 1 × 200 / 100 = 2, then 2 × 150 /
    // 100 = 3.
    pinch(zoom, 100, 150);
    expect(zoom.transform()).toContain('scale(3)');
  });

  test.each([
    [
      'the popup pans at its own size, up to the area beyond each edge',
      popup,
      1,
      'translate(100px, -200px) scale(1)',
    ],
    ['the picture view does not pan before it is zoomed in', detail, 1, 'translate(0px, 0px) scale(1)'],
    ['the picture view pans freely once zoomed in', detail, 2, 'translate(300px, -500px) scale(2)'],
  ])('%s', (_name, options, zoomedTo, transform) => {
    const zoom = setup(options);
    // A pinch from 100 to 200 reaches scale 2 without panning, so the translation checked below
    // comes from the single finger alone.
    if (zoomedTo > 1) pinch(zoom, 100, 100 * zoomedTo);
    zoom.down(1, 0, 0);
    zoom.move(1, 300, -500);
    expect(zoom.transform()).toBe(transform);
  });

  test('a finger that was lifted no longer pans', () => {
    const zoom = setup(popup);
    zoom.down(1, 0, 0);
    zoom.move(1, 10, 10);
    zoom.up(1);
    zoom.move(1, 50, 50);
    expect(zoom.transform()).toBe('translate(10px, 10px) scale(1)');
  });

  test('a wheel notch out undoes a notch in', () => {
    const zoom = setup(popup);
    zoom.wheel(-1);
    expect(zoom.transform()).toContain('scale(1.1)');
    zoom.wheel(1);
    expect(zoom.transform()).toContain('scale(1)');
  });
});
