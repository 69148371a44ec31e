// Style sheets are bundled by the build; importing one has no value.
declare module '*.css';
/** framework7's palette maker, which ships without types. */
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(hex: string, scheme?: string): unknown;
}
/** A style sheet as text, for a chunk that adds its own styles when it loads. */
declare module '*?inline' {
  const text: string;
  export default text;
}
