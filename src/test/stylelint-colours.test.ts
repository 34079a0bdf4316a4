// @vitest-environment node
import { fileURLToPath } from 'node:url';
import stylelint from 'stylelint';
import { describe, expect, test } from 'vitest';

/**
 * The resolved URL ends in a slash, so file paths are appended to it without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Lints the text under an absolute file name, which is what the config's `ignoreFiles` patterns
 * are matched against. The result is the rule name of each warning, or an empty list when there
 * are none.
 */
async function cssRulesFor(filePath: string, code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: `${root}${filePath}`, cwd: root });
  return (results[0]?.warnings ?? []).map((warning) => warning.rule);
}

describe('colours in CSS', () => {
  test.each([
    ['a hex colour', 'color: #333333;', 'color-no-hex'],
    ['a short hex colour', 'border: 1px solid #fff;', 'color-no-hex'],
    ['a named colour', 'background: white;', 'color-named'],
    ['rgb()', 'box-shadow: 0 0 4px rgb(0 0 0 / 20%);', 'function-disallowed-list'],
    ['rgba()', 'color: rgba(0, 0, 0, 0.5);', 'function-disallowed-list'],
    ['hsl()', 'color: hsl(0 0% 20%);', 'function-disallowed-list'],
    ['hsla()', 'color: hsla(0, 0%, 20%, 0.5);', 'function-disallowed-list'],
  ])('%s in a CSS module fails the lint', async (_name, declaration, rule) => {
    // The declaration is put inside a rule block, as it would not be valid CSS on its own.
    expect(await cssRulesFor('src/modules/food/fixture.module.css', `.a {\n  ${declaration}\n}\n`)).toContain(
      rule,
    );
  });

  test.each([
    [
      'tokens in a CSS module',
      'src/modules/kiosk/fixture.module.css',
      '.a {\n  color: var(--text-grey);\n}\n',
    ],
    ['a colour in the tokens file', 'src/styles/tokens.css', ':root {\n  --white: #ffffff;\n}\n'],
  ])('%s pass the lint', async (_name, filePath, code) => {
    // Stricter than the failing cases: no rule at all may report. The tokens file passes despite
    // its hex colour because `ignoreFiles` lists its path, while the module passes because `var()`
    // is not a disallowed function.
    expect(await cssRulesFor(filePath, code)).toEqual([]);
  });
});
