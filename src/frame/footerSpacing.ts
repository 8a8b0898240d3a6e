/**
 * The footer bar floats over the bottom of the screen, so a scrolling screen
 * keeps its content clear of it. Both figures rest on the window height as the
 * app starts.
 */
export function footerClearance(os: string, windowHeight: number): { marginBottom: number; paddingBottom: number } {
  const smallAndroid = os === 'android' && windowHeight < 750;
  return {
    marginBottom: smallAndroid ? 70 : 60,
    paddingBottom: smallAndroid ? 100 : windowHeight > 700 ? 90 : 80,
  };
}
