/**
 * Lets TypeScript accept CSS module imports, with class names looked up as strings.
 */
declare module '*.module.css' {
  const classes: { readonly [name: string]: string };
  export default classes;
}
