/** The slider's measures for a window width; the wide layout starts at 768. */
export function sliderLayout(windowWidth: number) {
  const wide = windowWidth >= 768;
  return {
    wide,
    slideWidth: windowWidth - (wide ? 15 : 6),
    slideHeight: wide ? Math.min(200, 0.28 * windowWidth) : Math.min(160, 0.4 * windowWidth),
    sideMargin: wide ? 20 : 5,
    cornerRadius: wide ? 15 : 10,
    autoPlayInterval: wide ? 2000 : 1500,
    dotSize: wide ? 10 : 8,
  };
}
