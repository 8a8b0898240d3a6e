/** The folder holding the web build made for a given server host. */
export function webDirFor(host) {
  return host === 'localhost' ? 'dist' : `dist-web-${host}`;
}
