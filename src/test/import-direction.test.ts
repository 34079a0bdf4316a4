// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

/**
 * Resolving two levels up from this file's URL drops src/test and gives the project root, which
 * ESLint needs as its working directory to find the config and resolve relative paths.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Lints the text as if it stood at filePath and returns the rule id of each message. An id is null
 * when a message comes from no rule, such as a parse error.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<(string | null)[]> {
  // The fixture exists only as text, so it is linted without type information.
  const eslint = new ESLint({ cwd: root, overrideConfig: { ...tseslint.configs.disableTypeChecked } });
  // The path need not exist on disk, but it decides which config blocks and import zones apply.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId);
}

describe('import direction', () => {
  test.each([
    [
      'the core importing a module',
      'src/global/util/fixture.ts',
      "import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';",
    ],
    [
      'the platform importing the core',
      'src/platform/fixture.ts',
      "import { corePaths } from '@/global/routes/paths.ts';",
    ],
    [
      'a module importing another module’s page',
      'src/modules/food/fixture.ts',
      "import { ProfilePage } from '@/modules/app/profile/profile.page.tsx';",
    ],
  ])(
    '%s fails the lint',
    async (_name, filePath, line) => {
      // Splitting the import at spaces puts the imported name at index 2, as in import, {,
      // kioskPaths. Each fixture line must therefore keep the spaces inside its braces and import
      // a single name, which the added export then uses.
      expect(await ruleIdsFor(filePath, `${line}\nexport const used = [${line.split(' ')[2]}];\n`)).toContain(
        'import-x/no-restricted-paths',
      );
    },
    60_000,
  );

  test('a module importing another module’s path table passes', async () => {
    const line = "import { helpCenterPaths } from '@/modules/help-center/routes/paths.ts';";
    expect(
      await ruleIdsFor('src/modules/app/fixture.ts', `${line}\nexport const used = [helpCenterPaths];\n`),
    ).not.toContain('import-x/no-restricted-paths');
  }, 60_000);

  // Both spellings are tried because an alias and a relative path are resolved in different ways.
  test.each([
    ['an "@/" import', "import { corePaths } from '@/global/routes/paths';"],
    ['a relative import', "import { corePaths } from '../routes/paths';"],
  ])(
    '%s without its extension fails the lint',
    async (_name, line) => {
      expect(
        await ruleIdsFor('src/global/util/fixture.ts', `${line}\nexport const used = [corePaths];\n`),
      ).toContain('import-x/extensions');
    },
    60_000,
  );

  test('an import with its extension passes', async () => {
    const line = "import { corePaths } from '@/global/routes/paths.ts';";
    expect(
      await ruleIdsFor('src/global/util/fixture.ts', `${line}\nexport const used = [corePaths];\n`),
    ).not.toContain('import-x/extensions');
  }, 60_000);
});
