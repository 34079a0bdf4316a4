import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import {
  progressAfterDrag,
  shouldCloseAfterDrag,
} from '@/global/components/bottom-sheet/show-bottom-sheet.tsx';
import { renderWithApp } from '@/test/render-with-app.tsx';

describe('sheet drag', () => {
  test.each([
    ['40 % down, released slowly: springs back', 0.4, 0, false],
    ['60 % down, released slowly: closes', 0.6, 0, true],
    ['10 % down, flung faster than 500 px/s: closes', 0.1, 800, true],
    ['10 % down at exactly 500 px/s: springs back', 0.1, 500, false],
  ])('%s', (_name, fraction, velocity, closes) => {
    const height = 500;
    const progress = progressAfterDrag(fraction * height, height);
    expect(progress).toBeCloseTo(1 - fraction);
    expect(shouldCloseAfterDrag(progress, velocity)).toBe(closes);
  });

  test.each([
    ['an upward drag', -120, 400, 1],
    ['a sheet of no height', 50, 0, 1],
    ['a drag past the sheet', 900, 400, 0],
  ])('%s keeps the progress in range', (_name, distance, height, expected) => {
    expect(progressAfterDrag(distance, height)).toBe(expected);
  });
});

describe('BottomSheet body', () => {
  test('with only a title and a trailing button, the title has 10 px on the right only', async () => {
    renderWithApp(
      <BottomSheet title="Filters" trailing={<button type="button">Reset</button>}>
        content
      </BottomSheet>,
    );
    const title = await screen.findByTestId('bottom-sheet-title');
    expect(title).toHaveTextContent('Filters');
    expect(title.style.paddingLeft).toBe('');
    expect(title.style.paddingRight).toBe('10px');
  });

  test('without heading parts it shows only the handle and the content', async () => {
    renderWithApp(<BottomSheet>just content</BottomSheet>);
    await screen.findByText('just content');
    expect(screen.queryByTestId('bottom-sheet-title')).toBeNull();
  });
});
