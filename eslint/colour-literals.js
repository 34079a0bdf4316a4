// Colours live in the theme files (src/global/theme, each module's theme/) and in src/styles/tokens.css.

const argb = /^0x[0-9a-f]{8}$/i;
/**
 * Takes 3, 4, 6 or 8 digits, with no & or word character before the # and no word character or
 * hyphen after the digits: '1px solid #fff' matches, while '#add-item' and the entity '&#8364;' do
 * not.
 */
const hex = /(^|[^&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;

/** The files that may write colour values. */
export const themeFiles = ['src/global/theme/**', 'src/modules/*/theme/**'];

const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses ARGB numbers and hex colour strings outside the theme files.' },
    messages: {
      argb: 'Colour {{value}}: name it in a theme file, or move the static style into the CSS module.',
      hex: 'Colour in "{{value}}": use a colour token in CSS, or name it in a theme file.',
    },
    schema: [],
  },
  create(context) {
    const checkText = (node, text) => {
      if (hex.test(text)) context.report({ node, messageId: 'hex', data: { value: text } });
    };
    return {
      Literal(node) {
        // The spelling is tested, not the value: 0xff000000 is reported, while the equal
        // 4278190080 passes.
        if (typeof node.value === 'number' && argb.test(node.raw)) {
          context.report({ node, messageId: 'argb', data: { value: node.raw } });
        } else if (typeof node.value === 'string') {
          checkText(node, node.value);
        }
      },
      TemplateElement(node) {
        // cooked is null when a tagged template holds an invalid escape, so the raw text is
        // checked then.
        checkText(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

export const colourPlugin = { rules: { 'no-colour-literals': noColourLiterals } };
