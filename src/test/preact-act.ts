// The testing library's `act` on Preact. Preact's own holds every render and effect until its callback
// returns; React's lets those of an async callback run on microtasks while it waits, as a browser would.
import { options } from 'preact';
import { act as heldAct } from 'preact/test-utils';

type Schedule = (run: () => void) => void;

interface TestOptions {
  debounceRendering?: Schedule;
  requestAnimationFrame?: Schedule;
  __test__drainQueue?: () => void;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

export function act(callback: () => unknown): Promise<void> {
  return heldAct(() => {
    const settings = options as TestOptions;
    const holdRender = settings.debounceRendering;
    const holdEffects = settings.requestAnimationFrame;
    const result = callback();
    if (!isThenable(result)) return result as void;
    // Held ones still run at the end, where running them again does nothing.
    settings.debounceRendering = (render) => {
      holdRender?.(render);
      queueMicrotask(render);
    };
    settings.requestAnimationFrame = (flush) => {
      holdEffects?.(flush);
      queueMicrotask(flush);
    };
    queueMicrotask(() => settings.__test__drainQueue?.());
    const restore = () => {
      settings.debounceRendering = holdRender;
      settings.requestAnimationFrame = holdEffects;
    };
    return Promise.resolve(result).then(restore, (error: unknown) => {
      restore();
      throw error;
    });
  });
}
