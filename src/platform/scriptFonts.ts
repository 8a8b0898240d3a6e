/**
 * Fonts for the scripts the app shows. A phone brings Devanagari in its system
 * fonts, so there is nothing to do here.
 */
export function installScriptFonts(): void {
  // the device's own fonts cover Marathi
}
