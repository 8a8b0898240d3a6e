// A status bar of the usual Android height that draws nothing.
export function AppStatusBar(): null {
  return null;
}

export const statusBarHeight = jest.fn((): number => 24);
