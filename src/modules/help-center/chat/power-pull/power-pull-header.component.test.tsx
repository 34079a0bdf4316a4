/*
 * Renders the header over a store whose pull state is already set and checks its role, its text
 * and the arrow's class for both phases.
 */
import { screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { expect, test } from 'vitest';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { PowerPullHeader } from '@/modules/help-center/chat/power-pull/power-pull-header.component.tsx';
import {
  PowerPullPhase,
  powerPullControllerProvider,
} from '@/modules/help-center/chat/power-pull/power-pull-state.ts';

test.each([
  [PowerPullPhase.idle, 'Pull up firmly to load the previous conversation', true],
  [PowerPullPhase.armed, 'Release to load the previous conversation', false],
])('%s: its text, the arrow turned down only while idle', (phase, text, turned) => {
  const store = createStore();
  // The distance of 140 is the same in both rows, so what differs on screen can come from the
  // phase alone.
  store.set(powerPullControllerProvider, { phase, distance: 140 });
  const { container } = renderWithApp(<PowerPullHeader />, { store });
  expect(screen.getByTestId('power-pull-header')).toHaveRole('status');
  expect(screen.getByTestId('power-pull-header')).toHaveTextContent(text);
  const arrow = container.querySelector('[data-icon="arrow-upward"]')!;
  // Matches part of the class, so the CSS module's generated name has to keep the word "down".
  expect(arrow.getAttribute('class')?.includes('down')).toBe(turned);
});
