/*
 * Times each push and each pop on a navigation stack that grows from one page to eleven, every
 * page holding 300 inputs. A round builds its own memory router and navigator, pushes ten pages,
 * pops them again and adds the times to arrays shared by the rounds; the medians are printed once
 * the rounds are done. Rounds run one after another, because the helpers find the navigator
 * through activeNavigator() rather than through an argument.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { RouterProvider } from '@/global/routes/router-view.tsx';
import { createMemoryRouter } from '@/global/routes/router.ts';
import { bench, describe } from 'vitest';
import { activeNavigator, attachNavigator, push, systemBack } from '@/global/routes/navigation.ts';
import { stackRoutes } from '@/global/routes/stack-routes.tsx';
import { slotKeys } from '@/global/util/list-keys.ts';

const depth = 10;
/**
 * A setting that is not a number becomes NaN, so the round loop never starts and the medians print
 * as NaN.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const rowsPerPage = 300;

/** A page with a list of rows, so that every page below the top holds a real amount of DOM. */
function ListPage({ name }: { readonly name: string }) {
  return (
    <ul>
      {slotKeys(rowsPerPage).map((key, index) => (
        <li key={key}>
          <input aria-label={`${name}-${index}`} defaultValue={`${name} row ${index}`} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Slot i holds the step between i + 1 and i + 2 pages, in both arrays. The factory makes a
 * separate array per slot; a single filled-in array would mix the depths.
 */
const pushMs: number[][] = Array.from({ length: depth }, () => []);
const popMs: number[][] = Array.from({ length: depth }, () => []);

async function measure(step: () => void, until: () => boolean): Promise<number> {
  const start = performance.now();
  await act(async () => {
    step();
    // Each turn yields a timer task so that pending navigation can run. There is no limit here: a
    // condition that never holds keeps this loop going.
    while (!until()) await new Promise((resolve) => setTimeout(resolve, 0));
    await activeNavigator()?.settled();
  });
  // Read after act has returned, so the React work it flushes counts towards the time.
  return performance.now() - start;
}

async function round(): Promise<void> {
  const router = createMemoryRouter(
    stackRoutes(
      Array.from({ length: depth + 1 }, (_, index) => ({
        path: `/p${index}`,
        element: <ListPage name={`p${index}`} />,
      })),
    ),
    { initialEntries: ['/p0'] },
  );
  const detach = attachNavigator(router);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  const stackDepth = () => activeNavigator()?.depth ?? 0;
  for (let index = 1; index <= depth; index += 1) {
    pushMs[index - 1]?.push(
      await measure(
        () => void push(pagePath(index)),
        () => stackDepth() === index + 1,
      ),
    );
  }
  // Popping at index 10 goes from eleven pages to ten and lands in slot 9, beside the push from
  // ten to eleven.
  for (let index = depth; index >= 1; index -= 1) {
    popMs[index - 1]?.push(
      await measure(
        () => systemBack(),
        () => stackDepth() === index,
      ),
    );
  }
  detach();
  cleanup();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Five values give index 2, the middle one; four also give index 2, the upper of the two middle
  // values. An empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const pagePath = (index: number) => `/p${index}`;

describe('navigation stack', () => {
  // A single iteration without warmup, as the loop inside does the repeating; another iteration
  // would add to the same arrays and print a second report.
  bench(
    `push ten pages of ${rowsPerPage} rows, then pop them (${rounds} rounds)`,
    async () => {
      for (let index = 0; index < rounds; index += 1) await round();
      report();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

function report(): void {
  {
    const lines = pushMs.map(
      (times, index) =>
        `  stack of ${String(index + 1).padStart(2)} → ${String(index + 2).padStart(2)} pages: push ${median(times).toFixed(2).padStart(7)} ms   pop back ${median(
          popMs[index] ?? [],
        )
          .toFixed(2)
          .padStart(7)} ms`,
    );
    process.stdout.write(`\nNavigation stack (jsdom, median of ${rounds} rounds):\n${lines.join('\n')}\n\n`);
  }
}
