// framework7 works out its colour palettes (the primary colour and its fourteen named colours, each
// a full set of tones) as the app starts, which is most of its start-up time. The palettes of its
// default colours never change, so the build works them out once and puts them here in place of
// this module's empty value; run from source (unit tests), there are none.

/** The colours and scheme the styles were made for (`colourStylesKey`), and the style text. */
export interface BuiltColorStyles {
  key: string;
  css: string;
}

export const builtColorStyles: BuiltColorStyles | null = null;

/** What identifies one set of palettes: the colours by name, in order, and the scheme. */
export function colorStylesKey(colors: Record<string, string>, scheme: string): string {
  return JSON.stringify([colors, scheme]);
}

/** The built styles when they were made for these colours and scheme, else those `compute` makes. */
export function colorStylesFor(
  colors: Record<string, string>,
  scheme: string,
  built: BuiltColorStyles | null,
  compute: (colors: Record<string, string>, scheme: string) => string,
): string {
  return built && built.key === colorStylesKey(colors, scheme) ? built.css : compute(colors, scheme);
}
