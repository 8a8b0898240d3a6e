export const installScriptFonts = jest.fn();
