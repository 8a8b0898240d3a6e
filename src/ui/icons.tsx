import React, { memo, useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
import { iconFont } from '../platform/iconFont';
import { communityGlyphs, materialGlyphs } from './iconGlyphs';

/**
 * The two icon sets the app draws, each from a font that holds only the glyphs
 * listed in iconNames.json (`npm run icons` makes the fonts and iconGlyphs.ts).
 * A name outside that list does not type-check.
 */
export type MaterialIconName = keyof typeof materialGlyphs;
export type CommunityIconName = keyof typeof communityGlyphs;

export type IconProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  /** @default 12 */
  size?: number;
  color?: ColorValue;
};

function iconSet<Name extends string>(glyphs: Readonly<Record<Name, number>>, family: string, file: number) {
  const font = iconFont(family, file);

  function Icon({ name, size = 12, color, style, ...rest }: IconProps<Name>) {
    // Until its font is there, an icon takes its place with no glyph in it.
    const [ready, setReady] = useState(font.ready);
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      void font.load().then((loaded) => {
        if (live && loaded) setReady(true);
      });
      return () => {
        live = false;
      };
    }, [ready]);
    const codePoint = glyphs[name] as number | undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {ready && codePoint !== undefined ? String.fromCodePoint(codePoint) : ''}
      </Text>
    );
  }
  return memo(Icon);
}

export const MaterialIcons = iconSet<MaterialIconName>(materialGlyphs, 'kelbrin-material', require('../assets/icons/MaterialIcons.ttf'));
export const MaterialCommunityIcons = iconSet<CommunityIconName>(
  communityGlyphs,
  'kelbrin-material-community',
  require('../assets/icons/MaterialCommunityIcons.ttf'),
);
