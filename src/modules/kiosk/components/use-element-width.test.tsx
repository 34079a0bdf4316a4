/*
 * Drives the width hook through a small component with a hand-operated resize observer and a faked
 * `clientWidth`. The fallback of 360 stays until the first report, and a report of zero keeps the
 * last good width.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useElementWidth } from '@/modules/kiosk/components/use-element-width.ts';
import { drivenObserver } from '@/test/driven-resize-observer.ts';

function Measured() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, 360);
  return <div ref={ref}>{width}</div>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useElementWidth', () => {
  test('reads the width only when the observer reports, and follows each report', () => {
    // Must come before rendering, since the hook looks up `ResizeObserver` when its effect runs on
    // mount.
    const report = drivenObserver();
    let width = 200;
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    render(<Measured />);
    // Mounting reads no layout: the fallback shows until the first report.
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByText('360')).toBeInTheDocument();
    report([{}]);
    expect(screen.getByText('200')).toBeInTheDocument();
    // Zero fails the hook's `> 0` check, so 200 remains on screen.
    width = 0;
    report([{}]);
    expect(screen.getByText('200')).toBeInTheDocument();
    width = 320;
    report([{}]);
    expect(screen.getByText('320')).toBeInTheDocument();
  });
});
