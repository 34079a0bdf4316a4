import { atom } from 'jotai';

/** Whether letting go of the pull now loads the previous conversation. */
export const PowerPullPhase = {
  idle: 'idle',
  armed: 'armed',
} as const;
export type PowerPullPhase = (typeof PowerPullPhase)[keyof typeof PowerPullPhase];

/** "PowerPullPhase.armed". */
export function powerPullPhaseText(phase: PowerPullPhase): string {
  return `PowerPullPhase.${phase}`;
}

export interface PowerPullState {
  readonly phase: PowerPullPhase;
  /** Overscroll gathered during the current pull, in CSS pixels. */
  readonly distance: number;
}

export const initialPowerPullState: PowerPullState = Object.freeze({
  phase: PowerPullPhase.idle,
  distance: 0,
});

export const powerPullControllerProvider = atom<PowerPullState>(initialPowerPullState);
