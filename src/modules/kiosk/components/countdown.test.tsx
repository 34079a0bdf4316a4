/*
 * Checks the remaining-time helpers with plain numbers, then the two countdown components that
 * show such times on screen. The helper cases fix the rounding, the colour limits, the payment
 * window and the arc's shape. The component cases run on a fake clock, so a tick happens only when
 * a test advances it. They also count the timers left over, to show that a countdown ends its own
 * timer at zero and on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { withApp, loadEnglish } from '@/test/shared-components-harness.tsx';
import { Order, PaymentRequest } from '@/modules/kiosk/models/order.model.ts';
import {
  arcSquare,
  pendingTiming,
  remainingArc,
  remainingTimeColor,
  remainingTimeText,
} from '@/modules/kiosk/components/remaining-time.ts';
import { PaymentDeadlineCountdown } from '@/modules/kiosk/payment/payment-deadline-countdown.component.tsx';
import { PendingPaymentOrder } from '@/modules/kiosk/home/pending-payment-order.component.tsx';

/**
 * Colours are packed numbers with alpha first, so the leading `ff` means opaque.
 */
const warningOrange = 0xffff7e00;
const expiringRed = 0xffaa0000;

beforeAll(loadEnglish);
// Runs after a failed test too, so a fake clock doesn't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('remaining-time text', () => {
  // Times are rounded down and empty units are left out. 7509 is 2 × 3600 + 5 × 60 + 9, and the
  // nine seconds vanish. 3659 is one hour and 59 seconds with no whole minute, so only "1h"
  // remains. Seconds appear only below a minute, and negative input reads as zero.
  test.each([
    [7500, '2h 5m'],
    [7200, '2h'],
    [3659, '1h'],
    [3600, '1h'],
    [2700, '45m'],
    [59, '59s'],
    [0, '0s'],
    [-12, '0s'],
    [7509, '2h 5m'],
  ])('%s s is "%s"', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});

describe('status colour', () => {
  const green = 0xff00996b;
  // The limits belong to the more urgent colour. 3600 of 7200 is exactly half and already orange,
  // while 3601 still has the base colour. 1440 of 7200 is a fifth and already red; 1800, a
  // quarter, is still orange. A window of zero counts as expiring.
  test.each([
    [3601, 7200, green],
    [3600, 7200, warningOrange],
    [1800, 7200, warningOrange],
    [1440, 7200, expiringRed],
    [0, 7200, expiringRed],
    [0, 0, expiringRed],
  ])('%s of %s', (remaining, max, colour) => {
    expect(remainingTimeColor(remaining, max, green)).toBe(colour);
  });
});

describe('timing of the waiting order', () => {
  const at = (text: string) => new Date(text);
  test('an order without payment request has a 24-hour window', () => {
    // 24 hours are 86,400 seconds; one hour after creation 82,800 are left.
    const order = new Order({ invoiceNumber: 'A', createdAt: at('2026-01-01T10:00:00') });
    expect(pendingTiming(order, at('2026-01-01T11:00:00'))).toEqual({
      maxDuration: 86_400,
      remainingTime: 82_800,
    });
  });
  test('the payment request expiry wins; a past expiry is negative', () => {
    const order = new Order({
      invoiceNumber: 'A',
      createdAt: at('2026-01-01T10:00:00'),
      paymentRequest: new PaymentRequest({
        platform: 'p',
        codeFormat: 'qr',
        codeData: 'x',
        status: 's',
        expiredAt: at('2026-01-01T12:00:00'),
      }),
    });
    // The window runs from creation to expiry, 10:00 to 12:00, which is 7200 seconds instead of a
    // full day. Thirty seconds too late gives -30, since the lower limit of zero is applied by the
    // text helper and not here.
    expect(pendingTiming(order, at('2026-01-01T12:00:30'))).toEqual({
      maxDuration: 7200,
      remainingTime: -30,
    });
  });
  test('an order without creation time takes its window from now', () => {
    expect(pendingTiming(new Order({ invoiceNumber: 'A' }), at('2026-01-01T10:00:00'))).toEqual({
      maxDuration: 86_400,
      remainingTime: 86_400,
    });
  });
});

describe('arc geometry', () => {
  test('a 40 × 60 canvas draws on a 60 square centred on it', () => {
    // The side is the longer edge, 60. Centring it on a width of 40 gives (40 − 60) / 2 = −10, so
    // the square overhangs by 10 on the left and on the right.
    expect(arcSquare(40, 60)).toEqual({ left: -10, top: 0, side: 60 });
  });
  // A full turn has its own kind, as an arc's start and end points would coincide. A window of
  // zero draws nothing even with 5 remaining, and 20 of 10 is held at the full circle.
  test.each([
    ['full', 10, 10, 'circle'],
    ['empty', 0, 10, 'none'],
    ['zero window', 5, 0, 'none'],
    ['above the maximum', 20, 10, 'circle'],
  ])('%s', (_name, remaining, max, kind) => {
    expect(remainingArc(60, 60, remaining, max).kind).toBe(kind);
  });
  test('half runs from twelve to six o’clock', () => {
    const shape = remainingArc(60, 60, 5, 10);
    expect(shape.kind).toBe('arc');
    // Narrows the union for TypeScript; the expectation above has already failed for another kind.
    if (shape.kind !== 'arc') return;
    // The centre is (30, 30) and the radius 30, so twelve o'clock lies at (30, 0) and half a turn
    // ends at (30, 60).
    expect(shape.start).toEqual([30, 0]);
    expect(shape.end[0]).toBeCloseTo(30);
    expect(shape.end[1]).toBeCloseTo(60);
  });
  test('a quarter ends at three o’clock, clockwise', () => {
    const shape = remainingArc(60, 60, 1, 4);
    // Throws instead of returning, so the test can't pass with its expectations skipped.
    if (shape.kind !== 'arc') throw new Error('expected an arc');
    expect(shape.end[0]).toBeCloseTo(60);
    expect(shape.end[1]).toBeCloseTo(30);
    // A quarter turn is less than half a circle, so the short way round is the right one.
    expect(shape.largeArc).toBe(false);
  });
});

describe('countdown components', () => {
  test('the card counts one per tick, turns red, stops at 0s and clears its timer on unmount', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T10:00:00') });
    // Created three seconds ago and expiring in two: the window is 5 seconds, of which 2 are left
    // at the first render.
    const order = new Order({
      invoiceNumber: 'INV-9',
      amountToBePaid: 1234,
      itemCount: 2,
      createdAt: new Date('2026-01-01T09:59:57'),
      paymentRequest: new PaymentRequest({
        platform: 'p',
        codeFormat: 'qr',
        codeData: 'x',
        status: 's',
        expiredAt: new Date('2026-01-01T10:00:02'),
      }),
    });
    const { unmount } = render(withApp(<PendingPaymentOrder order={order} />));
    expect(screen.getByTestId('pending-time-text')).toHaveTextContent('2s');
    expect(screen.getByText(/NT\$ 1,234/)).toBeInTheDocument();
    expect(screen.getByText(/2 items/)).toBeInTheDocument();
    // `act` lets React apply the state change made by the tick before the text is read.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('pending-time-text')).toHaveTextContent('1s');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('pending-time-text')).toHaveTextContent('0s');
    expect(screen.getByTestId('remaining-time-arc').dataset.shape).toBe('none');
    // The attribute holds the colour as a decimal string, hence the `String` conversion.
    expect(screen.getByTestId('pending-payment-order').querySelector('[data-color]')).toHaveAttribute(
      'data-color',
      String(expiringRed),
    );
    // Checked before unmounting as well, to show that the count ends its timer itself on reaching
    // zero.
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a new order handed to the card restarts its count', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T10:00:00') });
    // Without a payment request the 24-hour window applies, so an order made an hour ago has 23h
    // left.
    const first = new Order({ invoiceNumber: 'A', createdAt: new Date('2026-01-01T09:00:00') });
    const { rerender } = render(withApp(<PendingPaymentOrder order={first} />));
    expect(screen.getByTestId('pending-time-text')).toHaveTextContent('23h');
    const second = new Order({ invoiceNumber: 'B', createdAt: new Date('2026-01-01T09:59:00') });
    // `rerender` keeps the mounted component and changes only its prop, so the count has to react
    // to the new order. Created one minute ago, it has 23h 59m left.
    rerender(withApp(<PendingPaymentOrder order={second} />));
    expect(screen.getByTestId('pending-time-text')).toHaveTextContent('23h 59m');
    expect(screen.getByText('B')).toBeInTheDocument();
  });

  test('the deadline countdown reads the clock at each tick and stops at 0s', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T10:00:00') });
    // The deadline is 2.5 seconds away and is rounded down to "2s".
    const { unmount } = render(
      <PaymentDeadlineCountdown deadline={new Date('2026-01-01T10:00:02.500')} builder={(w) => `in ${w}`} />,
    );
    expect(screen.getByText('in 2s')).toBeInTheDocument();
    // A stalled timer catches up from the clock instead of counting ticks.
    vi.setSystemTime(new Date('2026-01-01T10:00:01.600'));
    // The clock moves from 1.6 to 2.6 seconds past ten, beyond the deadline at 2.5. One tick
    // therefore goes straight from 2s to 0s, where counting ticks would show 1s.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('in 0s')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });

  test('a past deadline shows 0s from the start; unmounting clears a running timer', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T10:00:00') });
    const past = render(
      <PaymentDeadlineCountdown deadline={new Date('2026-01-01T09:00:00')} builder={(w) => w} />,
    );
    expect(screen.getByText('0s')).toBeInTheDocument();
    // Removed first, so the timer count further down concerns the second countdown alone.
    past.unmount();
    const running = render(
      <PaymentDeadlineCountdown deadline={new Date('2026-01-01T12:05:00')} builder={(w) => w} />,
    );
    // From 10:00 to 12:05 are 7500 seconds, the same value as in the first text case.
    expect(screen.getByText('2h 5m')).toBeInTheDocument();
    // One timer is pending while time remains, which gives the zero after unmounting its meaning.
    expect(vi.getTimerCount()).toBe(1);
    running.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
