// Components take the web's props: onClick, disabled, children and the element's own attributes.
// Button draws from its variant and the caller's class, never from style values; spaces and radii come
// from the component's CSS module and the --space-*/--radius-* tokens, never from inset or radius objects.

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
  {
    selector: 'MemberExpression[object.name=/^(EdgeInsets|BorderRadius)$/]',
    message:
      "Write spaces and radii in the component's CSS module with the --space-* and --radius-* tokens, and pass a className.",
  },
];
