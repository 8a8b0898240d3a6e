import React from 'react';
import { Image, StyleSheet } from 'react-native';

export interface CoverImageProps {
  uri: string;
  /** Its height in points; it takes its box's full width and shows the whole picture. */
  height: number;
  testID?: string;
  /** Told the address of a picture that could not be loaded. */
  onFail?: (uri: string) => void;
}

/** A remote picture shown whole (scaled to fit) in a box of the given height. */
export function CoverImage({ uri, height, testID, onFail }: CoverImageProps) {
  return <Image source={{ uri }} style={[styles.cover, { height }]} resizeMode="contain" testID={testID} onError={onFail && (() => onFail(uri))} />;
}

/** Asks for pictures ahead of showing them (the next page's covers, say); failures are left to the picture shown later. */
export function keepCovers(uris: readonly string[]): void {
  for (const uri of uris) Image.prefetch(uri).catch(() => undefined);
}

const styles = StyleSheet.create({
  cover: { width: '100%' },
});
