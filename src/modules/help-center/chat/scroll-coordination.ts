/*
 * Measures a scroll element from its newest end and moves it there, smoothly or at once. A
 * coordinator needs an attached element first; without one it reports extent 0, counts as near the
 * newest end and ignores requests to move. The bridge holds one coordinator at a time and looks it
 * up inside the delayed callback, so a chat attached in the meantime is the one that scrolls.
 */
import { atom } from 'jotai';
import { afterFrame } from '@/global/util/next-frame.ts';

export const nearNewestPx = 200;
export const animateToNewestMs = 300;

const easeOut = (progress: number) => 1 - (1 - progress) ** 3;

/**
 * The chat list's scroll position, counted from the newest end: offset 0 is the bottom of the
 * scroll element, the maximum extent its top, where the oldest loaded row lies.
 */
export class ScrollCoordinator {
  element: HTMLElement | null = null;
  isAnimating = false;
  #frame: number | null = null;

  attachElement(element: HTMLElement): void {
    this.element = element;
  }

  get maxExtent(): number {
    const element = this.element;
    return element === null ? 0 : Math.max(0, element.scrollHeight - element.clientHeight);
  }

  get offset(): number {
    const element = this.element;
    // With scrollHeight 2000, clientHeight 600 and scrollTop 1250 the extent is 1400 and the
    // offset 150, within the 200 px that count as near.
    return element === null ? 0 : Math.max(0, this.maxExtent - element.scrollTop);
  }

  get isNearNewest(): boolean {
    return this.element === null || this.offset <= nearNewestPx;
  }

  /** 300 ms ease-out to the newest end; one at a time. */
  animateToNewest(): Promise<void> {
    const element = this.element;
    if (element === null || this.isAnimating) return Promise.resolve();
    this.isAnimating = true;
    const from = element.scrollTop;
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (!this.isAnimating || this.element !== element) {
          resolve();
          return;
        }
        const progress = Math.min(1, (now - started) / animateToNewestMs);
        // The extent is read again on every frame, so rows added during the run move the target.
        // Halfway, at 150 ms, the easing has covered 1 - 0.5³ = 0.875 of the distance.
        element.scrollTop = from + (this.maxExtent - from) * easeOut(progress);
        if (progress < 1) {
          this.#frame = requestAnimationFrame(step);
          return;
        }
        this.isAnimating = false;
        this.#frame = null;
        resolve();
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  jumpToNewest(): void {
    const element = this.element;
    if (element === null) return;
    // Without the stop, the next frame of a running animation would overwrite the jump.
    this.#stop();
    // This is beyond the largest possible scrollTop; the browser clamps it to the end.
    element.scrollTop = element.scrollHeight;
  }

  #stop(): void {
    this.isAnimating = false;
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  dispose(): void {
    this.#stop();
    this.element = null;
  }
}

/** How controllers without access to the list scroll it: through the coordinator of the chat on screen. */
export class ScrollBridge {
  coordinator: ScrollCoordinator | null = null;

  attach(coordinator: ScrollCoordinator): void {
    this.coordinator = coordinator;
  }

  detach(coordinator: ScrollCoordinator): void {
    // A chat that detaches after its successor has attached must not clear the successor.
    if (this.coordinator === coordinator) this.coordinator = null;
  }

  scrollToNewestIfNear(): void {
    afterFrame(() => {
      const coordinator = this.coordinator;
      if (coordinator?.isNearNewest) void coordinator.animateToNewest();
    });
  }

  scrollToNewestAfterSend(): void {
    afterFrame(() => {
      this.coordinator?.jumpToNewest();
      afterFrame(() => this.coordinator?.jumpToNewest());
    });
  }
}

export const scrollBridgeProvider = atom(() => new ScrollBridge());
