import { assetUrl } from './assetUrl';

/**
 * A browser may have no Devanagari font at all, and it never falls back to a
 * web font by itself. The packaged Noto Sans Devanagari is therefore declared
 * under the first name of react-native-web's font stack, limited to the
 * Devanagari ranges: Marathi text uses it, Latin text falls through to the
 * next fonts of the stack as before.
 */
const regular: string = assetUrl(require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'));
const bold: string = assetUrl(require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'));

const ranges = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';
const family = 'BlinkMacSystemFont';

export function installScriptFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('kelbrin-script-fonts')) return;
  const style = document.createElement('style');
  style.id = 'kelbrin-script-fonts';
  style.textContent = [
    [regular, 400],
    [bold, 700],
  ]
    .filter(([url]) => url)
    .map(
      ([url, weight]) =>
        `@font-face{font-family:${family};src:url("${url}") format("truetype");font-weight:${weight};font-display:swap;unicode-range:${ranges};}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
