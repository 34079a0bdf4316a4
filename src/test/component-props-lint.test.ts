// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';

/**
 * Two levels above this folder, the project root. ESLint gets it as its working directory, so the
 * project's own configuration is found and the relative fixture paths resolve against it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Lints the text as though it were stored at `filePath`; no such file has to exist, but the path
 * decides which parts of the configuration apply. The ids come back with repeats, and a parse
 * error has null for its id.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<(string | null)[]> {
  // The fixture exists only as text, so it is linted without type information.
  const eslint = new ESLint({ cwd: root, overrideConfig: { ...tseslint.configs.disableTypeChecked } });
  // One text gives at most one result, and the fallback below turns a missing one into an empty
  // list.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId);
}

const button = "import { Button } from '@/global/components/button/button.component.tsx';\n";

/**
 * Turns each prop name into a row shaped like those written out below: title, path, code. For
 * 'margin' the snippet contains `<Button margin={v}>`.
 */
const buttonStyleCases = [
  'padding',
  'margin',
  'decoration',
  'borderRadius',
  'color',
  'textStyle',
  'style',
].map((prop): [string, string, string] => [
  `a Button with ${prop}`,
  'src/modules/food/fixture.tsx',
  `${button}export const b = (v: never) => <Button ${prop}={v}>x</Button>;\n`,
]);

describe('component props', () => {
  test.each<[string, string, string]>([
    [
      'an onTap attribute',
      'src/modules/food/fixture.tsx',
      `${button}export const b = <Button onTap={() => 1}>x</Button>;\n`,
    ],
    [
      'an enabled attribute',
      'src/modules/kiosk/fixture.tsx',
      `${button}export const b = <Button enabled={false}>x</Button>;\n`,
    ],
    [
      'an onTap prop in a props interface',
      'src/global/components/fixture.tsx',
      'export interface RowProps {\n  readonly onTap: () => void;\n}\n',
    ],
    [
      'an enabled prop in a props interface',
      'src/modules/app/fixture.tsx',
      'export interface FieldProps {\n  readonly enabled?: boolean;\n}\n',
    ],
    ...buttonStyleCases,
    [
      'an inset object passed as a prop',
      'src/modules/kiosk/fixture.tsx',
      'declare const EdgeInsets: { all(n: number): object };\nexport const m = (C: never) => <C margin={EdgeInsets.all(20)} />;\n',
    ],
    [
      'a radius object in a default value',
      'src/global/components/fixture.tsx',
      'declare const BorderRadius: { bottom(n: number): object };\nexport function f(r = BorderRadius.bottom(20)) {\n  return r;\n}\n',
    ],
  ])(
    '%s fails the lint',
    async (_name, filePath, code) => {
      // Checks for membership, so other rules may report on the snippet as well. The limit is a
      // minute because every case creates its own ESLint and loads the configuration again.
      expect(await ruleIdsFor(filePath, code)).toContain('no-restricted-syntax');
    },
    60_000,
  );

  // These are near misses of the cases above, to show that the rule is not too wide: `enabled` is
  // refused in `FieldProps` but accepted in a model's `Method`, and `style` is refused on a Button
  // but accepted on a div.
  test.each([
    [
      'onClick, disabled, a variant and a class',
      'src/modules/food/fixture.tsx',
      `${button}export const b = (c: string) => <Button variant="light" className={c} disabled onClick={() => 1}>x</Button>;\n`,
    ],
    [
      'an enabled field of a record',
      'src/global/models/fixture.ts',
      'export interface Method {\n  readonly enabled: boolean;\n}\n',
    ],
    [
      "a class from the caller's module for spacing",
      'src/modules/kiosk/fixture.tsx',
      'export const m = (C: never, s: { error: string }) => <C className={s.error} spaced />;\n',
    ],
    [
      'a style on a plain element',
      'src/modules/app/fixture.tsx',
      'export const d = (s: object) => <div style={s} />;\n',
    ],
  ])(
    '%s passes the lint',
    async (_name, filePath, code) => {
      expect(await ruleIdsFor(filePath, code)).not.toContain('no-restricted-syntax');
    },
    60_000,
  );
});
