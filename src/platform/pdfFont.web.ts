import { Asset } from 'expo-asset';

/** The Devanagari font of generated PDFs: the layout sets Marathi in it, and the drawing embeds it. */

const fontBytes = new Map<boolean, Promise<ArrayBuffer>>();

/** The packaged Devanagari font (regular or bold), fetched once from the build. */
export function devanagariFontBytes(bold: boolean): Promise<ArrayBuffer> {
  let pending = fontBytes.get(bold);
  if (!pending) {
    const module: number = bold
      ? require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf')
      : require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf');
    pending = fetch(Asset.fromModule(module).uri).then((reply) => {
      if (!reply.ok) throw new Error(`font could not be loaded (${reply.status})`);
      return reply.arrayBuffer();
    });
    // A failed fetch may be tried again by the next document.
    pending.catch(() => fontBytes.delete(bold));
    fontBytes.set(bold, pending);
  }
  return pending;
}
