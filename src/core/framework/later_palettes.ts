// framework7 works out a colour's palettes with a large colour-science module. The built page has the
// palettes of the default colours ready made (built_color_styles.ts), which are all the app starts
// with, so the build puts this module in that one's place for the framework, and the real one is a
// chunk that only other colours load (framework7.ts). Run from source, the framework has its own.

type MaterialColors = (hex: string, scheme?: string) => unknown;

let loaded: MaterialColors | null = null;

/** The framework's palette maker, once the chunk holding the real one is in. */
export function materialColors(hex: string, scheme?: string): unknown {
  if (!loaded) throw new Error('colour palettes asked for before their module was loaded');
  return loaded(hex, scheme);
}

export function palettesLoaded(): boolean {
  return loaded !== null;
}

export function usePalettes(maker: MaterialColors): void {
  loaded = maker;
}
