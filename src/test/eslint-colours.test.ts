// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

/**
 * The project root, from which ESLint finds the configuration and resolves the fixture paths.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The path matters as much as the code here: the same kind of literal is refused or accepted
 * depending on the folder it claims to be in.
 */
async function tsRulesFor(filePath: string, code: string): Promise<(string | null)[]> {
  // The fixture exists only as text, so it is linted without type information.
  const eslint = new ESLint({ cwd: root, overrideConfig: { ...tseslint.configs.disableTypeChecked } });
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId);
}

describe('colours in TypeScript', () => {
  // Covers numbers, whole strings, colours within a longer string, and the fixed text of a
  // template with a placeholder.
  test.each([
    ['an ARGB number', 'src/modules/kiosk/fixture.tsx', 'export const white = 0xffffffff;'],
    ['a hex string', 'src/modules/food/fixture.ts', "export const grey = '#777777';"],
    [
      'a hex colour inside a style string',
      'src/global/components/fixture.ts',
      "export const border = '1px solid #ddd';",
    ],
    [
      'a hex colour in a template',
      'src/modules/app/fixture.ts',
      'export const edge = (w: number) => `${w}px solid #aa0000`;',
    ],
  ])(
    '%s outside a theme file fails the lint',
    async (_name, filePath, code) => {
      // The line break makes the snippet end as a source file normally does.
      expect(await tsRulesFor(filePath, `${code}\n`)).toContain('colour/no-colour-literals');
    },
    60_000,
  );

  // The first two rows pass because of their theme paths. The last lies outside a theme, so its
  // values must pass by themselves: short hex numbers, an anchor and a character reference are not
  // colours.
  test.each([
    [
      'an ARGB number in a module theme',
      'src/modules/food/theme/fixture.theme.ts',
      'export const red = 0xffaa0000;',
    ],
    ['an ARGB number in the global theme', 'src/global/theme/fixture.ts', 'export const black = 0xff000000;'],
    [
      'other hex numbers and anchors',
      'src/modules/app/fixture.ts',
      "export const parts = [0xff, 0x1f, '#section', '&#123;'];",
    ],
  ])(
    '%s passes the lint',
    async (_name, filePath, code) => {
      expect(await tsRulesFor(filePath, `${code}\n`)).not.toContain('colour/no-colour-literals');
    },
    60_000,
  );
});
