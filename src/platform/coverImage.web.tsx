import React, { type CSSProperties } from 'react';
import type { CoverImageProps } from './coverImage';

// One style object for each height in use.
const styles = new Map<number, CSSProperties>();
function styleFor(height: number): CSSProperties {
  let style = styles.get(height);
  if (!style) {
    style = { display: 'block', width: '100%', height, flexShrink: 0, objectFit: 'contain' };
    styles.set(height, style);
  }
  return style;
}

// The pictures asked for lately, held so that the browser keeps them loaded: one shown again
// (or shown for the first time after keepCovers) is there at once, not fetched and decoded anew.
const KEPT = 200;
const kept = new Map<string, HTMLImageElement>();

/** Asks for pictures ahead of showing them (the next page's covers, say) and keeps the latest ones loaded. */
export function keepCovers(uris: readonly string[]): void {
  for (const uri of uris) {
    const held = kept.get(uri);
    kept.delete(uri);
    if (held) {
      kept.set(uri, held);
      continue;
    }
    const picture = new window.Image();
    picture.src = uri;
    kept.set(uri, picture);
  }
  for (const uri of kept.keys()) {
    if (kept.size <= KEPT) break;
    kept.delete(uri);
  }
}

/**
 * A remote picture shown whole (scaled to fit) in a box of the given height:
 * in a browser, the page's own image element, which loads and decodes the
 * picture itself (react-native-web's Image loads it a second time and
 * measures its box from script).
 */
export function CoverImage({ uri, height, testID, onFail }: CoverImageProps) {
  // A new address gets a new element: one whose address changes shows its old picture until the new one loads.
  return <img key={uri} src={uri} alt="" draggable={false} data-testid={testID} style={styleFor(height)} onError={onFail && (() => onFail(uri))} />;
}
