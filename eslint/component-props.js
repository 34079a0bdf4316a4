// Components take the web's props: onClick, disabled, children and the element's own attributes.
// Button draws from its variant and the caller's class, never from style values.

const webNames = 'Use onClick and disabled, as the element the component renders does.';
const buttonStyleProps = ['padding', 'margin', 'decoration', 'borderRadius', 'color', 'textStyle', 'style'];

export const componentPropSelectors = [
  {
    selector: 'JSXAttribute[name.name=/^(onTap|enabled)$/]',
    message: webNames,
  },
  {
    selector: 'TSInterfaceDeclaration[id.name=/Props$/] TSPropertySignature[key.name=/^(onTap|enabled)$/]',
    message: webNames,
  },
  {
    selector: `JSXOpeningElement[name.name='Button'] > JSXAttribute[name.name=/^(${buttonStyleProps.join('|')})$/]`,
    message:
      "Button takes a variant (filled, light, outlined, plain, text) and a className from the caller's CSS module.",
  },
];
