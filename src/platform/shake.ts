export interface ShakeDetection {
  /** Calls `onShake` on each shake; returns the stop. */
  start(onShake: () => void): () => void;
}

/** Shakes as the usual detectors count them: acceleration above 2.7 g, at most one per 500 ms. */
export class DeviceMotionShakeDetection implements ShakeDetection {
  constructor(
    readonly thresholdGravity = 2.7,
    readonly minimumGapMs = 500,
  ) {}

  start(onShake: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    let last = 0;
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null || a.z === null) return;
      const g = Math.hypot(a.x, a.y, a.z) / 9.80665;
      const now = Date.now();
      if (g > this.thresholdGravity && now - last > this.minimumGapMs) {
        last = now;
        onShake();
      }
    };
    window.addEventListener('devicemotion', onMotion);
    return () => {
      window.removeEventListener('devicemotion', onMotion);
    };
  }
}

export const deviceMotionShakeDetection: ShakeDetection = new DeviceMotionShakeDetection();

/** For tests: `shake` runs the running detectors. */
export class FakeShakeDetection implements ShakeDetection {
  readonly #listeners = new Set<() => void>();

  start(onShake: () => void): () => void {
    this.#listeners.add(onShake);
    return () => {
      this.#listeners.delete(onShake);
    };
  }

  shake(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  get running(): number {
    return this.#listeners.size;
  }
}
