// Colours in CSS come from the tokens: src/styles/tokens.css and the theme files define them.
export default {
  ignoreFiles: ['src/styles/tokens.css', 'src/**/theme/**'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla'],
  },
};
