import * as Font from 'expo-font';

/** An icon font packaged with the app, under the family name its glyphs are drawn in. */
export interface IconFont {
  /** Whether its glyphs can be drawn now. */
  ready(): boolean;
  /** Resolves true once they can be drawn, false when the font could not be loaded (asked again next time). */
  load(): Promise<boolean>;
}

/** On the device the font is registered with the platform before its glyphs are drawn. */
export function iconFont(family: string, file: number): IconFont {
  let loading: Promise<boolean> | null = null;
  return {
    ready: () => Font.isLoaded(family),
    load: () => {
      loading ??= Font.loadAsync({ [family]: file }).then(
        () => true,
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
