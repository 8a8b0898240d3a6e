import type { MessageOptions } from 'react-native-flash-message';

/**
 * A mounted banner host as the banner functions see it. The global host is
 * the first layer; a host inside a screen's modal window is put on top while
 * it is mounted, so banners shown meanwhile are drawn above that window.
 */
export interface BannerLayer {
  show(options: MessageOptions): void;
  hide(): void;
  hasBanner(): boolean;
}

const layers: BannerLayer[] = [];

/** Puts a host on top; returns the remover. */
export function addBannerLayer(layer: BannerLayer): () => void {
  layers.push(layer);
  return () => {
    const index = layers.lastIndexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

/**
 * Shows a banner on the top host, taking any banner off the hosts below it so
 * that one banner is on screen at a time. Answers false when no host is mounted.
 */
export function showOnTopLayer(options: MessageOptions): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  for (const layer of layers) {
    if (layer !== top && layer.hasBanner()) layer.hide();
  }
  top.show(options);
  return true;
}

/** Takes the banner off every host; answers false when no host is mounted. */
export function hideOnAllLayers(): boolean {
  if (layers.length === 0) return false;
  for (const layer of [...layers]) layer.hide();
  return true;
}
