// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

/**
 * Two levels up from `src/test`, so ESLint finds the project's config and resolves the relative
 * fixture paths from the repository root.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Lints the text as if it were saved at `filePath`. No such file has to exist, but the path
 * matters, because the config picks rules by it. A parse error is reported without a rule, which
 * is why the list may hold null.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<(string | null)[]> {
  // The fixture exists only as text, so it is linted without type information.
  const eslint = new ESLint({ cwd: root, overrideConfig: { ...tseslint.configs.disableTypeChecked } });
  // One text gives one result at most; the fallback below turns a missing one into an empty list.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId);
}

describe('the merged record base and readers stay merged', () => {
  test.each([
    [
      'a module record base again',
      'src/modules/food/models/fixture.ts',
      'export abstract class FoodRecord {}',
    ],
    ['the kiosk record base again', 'src/modules/kiosk/models/fixture.ts', 'export class KioskRecord {}'],
    [
      'a second real reader with a fallback',
      'src/global/models/fixture.ts',
      'export function doubleOr(): number {\n  return 0;\n}',
    ],
    [
      'the lenient real reader',
      'src/modules/kiosk/models/fixture.ts',
      'export const lenientReal = (): number => 0;',
    ],
    [
      'a second nested-record reader',
      'src/modules/app/models/fixture.ts',
      'export const read = (optionalNested: unknown) => optionalNested;',
    ],
  ])(
    '%s fails the lint',
    async (_name, filePath, code) => {
      // Only membership is checked, since a one-line fixture may break other rules too.
      expect(await ruleIdsFor(filePath, `${code}\n`)).toContain('no-restricted-syntax');
    },
    60_000,
  );

  test.each([
    "import { stringToDouble } from '@/global/models/kiosk-value-readers';",
    "import { FoodRecord } from '@/modules/food/models/food-record';",
    "import { KioskRecord } from '../models/kiosk-record.ts';",
  ])(
    'importing a removed readers or record file fails the lint: %s',
    async (line) => {
      // `no-restricted-imports` compares the specifier as written, so the targets need not exist
      // and the one fixture path serves the aliased and the relative forms alike.
      const ids = await ruleIdsFor('src/modules/food/fixture.ts', `${line}\n`);
      expect(ids).toContain('no-restricted-imports');
    },
    60_000,
  );

  test('the shared base and readers pass', async () => {
    const code = [
      "import { ValueRecord } from '@/global/models/record-support.ts';",
      "import { realOr } from '@/global/models/value-readers.ts';",
      'export const used = [ValueRecord, realOr];',
      '',
    ].join('\n');
    const ids = await ruleIdsFor('src/modules/food/models/fixture.ts', code);
    // The counterpart of the failing cases: patterns grown too broad would catch the names still
    // in use. Only these two rules are looked at, so other reports do not fail the test.
    expect(ids).not.toContain('no-restricted-syntax');
    expect(ids).not.toContain('no-restricted-imports');
  }, 60_000);
});
