import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Short vibrations that acknowledge a gesture. */
export interface AppHaptics {
  mediumImpact(): Promise<void>;
}

/** Capacitor Haptics: the device's vibrator in the app, `navigator.vibrate` where a browser has it. */
export const capacitorHaptics: AppHaptics = {
  async mediumImpact() {
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // A browser without a vibrator refuses; the gesture still counts.
    }
  },
};

/** Records every impact, for tests. */
export class FakeHaptics implements AppHaptics {
  readonly impacts: string[] = [];

  mediumImpact(): Promise<void> {
    this.impacts.push('medium');
    return Promise.resolve();
  }
}
