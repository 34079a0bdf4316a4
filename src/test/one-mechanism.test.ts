// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

/**
 * `../..` leads from `src/test/` to the directory holding `src`, which is what the relative
 * fixture paths need as their base.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Gives the rule ids reported for `code` at the pretended `filePath`. No file is written, but the
 * path still matters, since it decides which restrictions are in force.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<(string | null)[]> {
  // The fixture exists only as text, so it is linted without type information.
  const eslint = new ESLint({ cwd: root, overrideConfig: { ...tseslint.configs.disableTypeChecked } });
  const [result] = await eslint.lintText(code, { filePath });
  // Keeps null ids, which ESLint uses for messages that come from no rule, and turns a missing
  // result into an empty list.
  return (result?.messages ?? []).map((message) => message.ruleId);
}

describe('one async value, no mounted flags', () => {
  // Two kinds of ban are covered. The hook rows fail on the path they import from, while the
  // others declare or use a name locally with no import, so only a syntax rule can catch them. The
  // `isMounted` row has no `await`, so that ban cannot depend on one.
  test.each([
    [
      'a mounted ref read after an await',
      'src/modules/food/fixture.tsx',
      'export async function save(mounted: { current: boolean }) {\n  await Promise.resolve();\n  return mounted.current;\n}\n',
      'no-restricted-syntax',
    ],
    [
      'a ref named isMounted',
      'src/global/components/fixture.tsx',
      'export function set(isMounted: { current: boolean }) {\n  isMounted.current = false;\n}\n',
      'no-restricted-syntax',
    ],
    [
      'the food async-value hook',
      'src/modules/food/fixture.ts',
      "import { useAsyncValue } from '@/modules/food/hooks/use-async-value.ts';\nexport const used = [useAsyncValue];\n",
      'no-restricted-imports',
    ],
    [
      'the mounted-ref hook',
      'src/modules/app/fixture.ts',
      "import { useMountedRef } from '@/global/hooks/use-mounted-ref.ts';\nexport const used = [useMountedRef];\n",
      'no-restricted-imports',
    ],
    [
      'the old async state type',
      'src/modules/kiosk/fixture.ts',
      'type AsyncState<T> = { status: "data"; value: T };\nexport const used: AsyncState<number> = { status: "data", value: 1 };\n',
      'no-restricted-syntax',
    ],
    [
      'a private disposed family',
      'src/modules/kiosk/esim/fixture.ts',
      'function disposedFamily<K>(key: K) {\n  return key;\n}\nexport const used = disposedFamily(1);\n',
      'no-restricted-syntax',
    ],
    [
      'a held atom',
      'src/modules/app/fixture.ts',
      'const heldAtom = (value: number) => value;\nexport const used = heldAtom(1);\n',
      'no-restricted-syntax',
    ],
  ])(
    '%s fails the lint',
    async (_name, filePath, code, rule) => {
      expect(await ruleIdsFor(filePath, code)).toContain(rule);
    },
    60_000,
  );

  // Guards against bans that are too wide. `useAsyncValue` has the same name as the hook rejected
  // above but comes from `@/global/hooks/`, and `ref.current` is read under a neutral name in a
  // function that never awaits.
  test('the shared async value and a lifetime signal pass', async () => {
    const code = [
      "import { useAsyncValue } from '@/global/hooks/use-async-value.ts';",
      "import { autoDisposedFamily } from '@/global/util/auto-disposed.ts';",
      "import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';",
      'export const used = [useAsyncValue, autoDisposedFamily, useLifetimeSignal];',
      'export const check = (signal: AbortSignal, ref: { current: number }) => signal.aborted || ref.current;',
      '',
    ].join('\n');
    // Uses a path where the table above already shows the import ban at work, so a pass here
    // cannot come from the rule being off in that folder.
    const ids = await ruleIdsFor('src/modules/food/fixture.ts', code);
    expect(ids).not.toContain('no-restricted-syntax');
    expect(ids).not.toContain('no-restricted-imports');
  }, 60_000);
});
