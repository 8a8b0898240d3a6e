import { assetUrl } from './assetUrl';
import type { IconFont } from './iconFont';

export type { IconFont } from './iconFont';

/**
 * In the browser the font is declared once (font-display "block": never a
 * stand-in glyph), and its glyphs are drawn once the browser has it: a glyph
 * drawn before would send the browser looking through the system's fonts for
 * one that has it.
 */
export function iconFont(family: string, file: number): IconFont {
  let loaded = false;
  let loading: Promise<boolean> | null = null;
  const declare = () => {
    const style = document.createElement('style');
    style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(assetUrl(file))}) format("truetype");font-display:block;}`;
    document.head.appendChild(style);
  };
  return {
    ready: () => loaded,
    load: () => {
      loading ??= Promise.resolve()
        .then(() => {
          declare();
          return document.fonts.load(`16px ${JSON.stringify(family)}`);
        })
        .then(
          (faces) => {
            loaded = faces.length > 0;
            if (!loaded) loading = null;
            return loaded;
          },
          (error: unknown) => {
            loading = null;
            console.warn(`[ICONS] The ${family} font did not load:`, error instanceof Error ? error.message : String(error));
            return false;
          },
        );
      return loading;
    },
  };
}
