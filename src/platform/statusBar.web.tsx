// A browser page has no system status bar to style or keep clear of.
export function AppStatusBar(): null {
  return null;
}

export function statusBarHeight(): number {
  return 0;
}
