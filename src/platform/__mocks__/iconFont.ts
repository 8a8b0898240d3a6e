// Icon fonts count as loaded, as they are once the app has started.
export function iconFont() {
  return { ready: () => true, load: () => Promise.resolve(true) };
}
