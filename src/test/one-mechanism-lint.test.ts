// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds a new ESLint instance for each call and lints `code` as though it were saved at
 * `filePath`. The path selects which config entries apply, so the same text can fail in one folder
 * and pass in another.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<(string | null)[]> {
  // The fixture exists only as text, so it is linted without type information.
  const eslint = new ESLint({ cwd: root, overrideConfig: { ...tseslint.configs.disableTypeChecked } });
  const [result] = await eslint.lintText(code, { filePath });
  // A message that belongs to no rule, such as a syntax error, has a null `ruleId`; when there is
  // no result at all the list is empty.
  return (result?.messages ?? []).map((message) => message.ruleId);
}

/**
 * The receiver of `getBlocker` is itself a member expression, not a plain name, so
 * `no-restricted-properties` has to match this call by its property name.
 */
const blocker =
  "import { activeNavigator } from '@/global/routes/navigation.ts';\nactiveNavigator()?.router.getBlocker('mine', () => true, () => undefined);\n";
const stack =
  "import { overlayStackAtom } from '@/global/components/overlay/overlay.store.ts';\nexport const used = [overlayStackAtom];\n";
const oldToast =
  "import { showFoodToast } from '@/modules/food/address/address-navigation.tsx';\nexport const used = [showFoodToast];\n";
/**
 * Reads `show` without calling it, because the member access alone is what the rule reports.
 */
const handBuiltToast =
  "import { ToastNotifier } from '@/providers/toast.provider.ts';\nexport const used = ToastNotifier.show;\n";

describe('one mechanism per concern', () => {
  test.each([
    ['the router blocker in a module', 'src/modules/food/fixture.ts', blocker, 'no-restricted-properties'],
    [
      'the router blocker in the shared hooks',
      'src/global/hooks/fixture.ts',
      blocker,
      'no-restricted-properties',
    ],
    ['the router blocker in the providers', 'src/providers/fixture.ts', blocker, 'no-restricted-properties'],
    [
      'the router blocker in a test',
      'src/modules/kiosk/fixture.test.ts',
      blocker,
      'no-restricted-properties',
    ],
    ['the overlay stack in a module', 'src/modules/kiosk/fixture.ts', stack, 'no-restricted-imports'],
    ['a removed toast helper', 'src/modules/food/fixture.ts', oldToast, 'no-restricted-imports'],
    ['a hand-built toast', 'src/modules/app/fixture.ts', handBuiltToast, 'no-restricted-properties'],
    [
      'a hand-built toast in the core',
      'src/global/util/fixture.ts',
      handBuiltToast,
      'no-restricted-properties',
    ],
    [
      'a bare fetch in a module',
      'src/modules/kiosk/fixture.ts',
      "export const r = fetch('/x');\n",
      'no-restricted-globals',
    ],
    [
      'globalThis.fetch in a module',
      'src/modules/app/fixture.ts',
      "export const r = globalThis.fetch('/x');\n",
      'no-restricted-properties',
    ],
    [
      'window.fetch in a module',
      'src/modules/food/fixture.ts',
      "export const r = window.fetch('/x');\n",
      'no-restricted-properties',
    ],
  ])(
    '%s fails the lint',
    async (_name, filePath, code, rule) => {
      // Asks only that the expected rule is among the ids, so further reports on the same fixture
      // do no harm.
      expect(await ruleIdsFor(filePath, code)).toContain(rule);
    },
    60_000,
  );

  // The counterpart of the table above: `blocker` and `stack` are the very texts that fail there,
  // and only the path differs. This catches a ban that has spread to the folder that owns the
  // mechanism.
  test.each([
    ['the router blocker in the navigator', 'src/global/routes/fixture.ts', blocker],
    ['the overlay stack in the overlay host', 'src/global/components/overlay/fixture.ts', stack],
    [
      'fetch in the shared HTTP layer',
      'src/global/http/fixture.ts',
      "export const r = globalThis.fetch('/x');\n",
    ],
  ])(
    '%s passes',
    async (_name, filePath, code) => {
      const ids = await ruleIdsFor(filePath, code);
      // The prefix covers the restricted imports, properties and globals rules at once. A null id
      // yields undefined here and is filtered out, and ids of other rules are ignored.
      expect(ids.filter((id) => id?.startsWith('no-restricted'))).toEqual([]);
    },
    60_000,
  );
});
