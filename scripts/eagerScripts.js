// The web export's scripts that run as the app starts: the start bundle and the
// signed-in screens' chunk (fetched at start whenever a sign-in is stored).
// Each begins with the browser's compile hint, so that the browser compiles
// every function of the file while it downloads, on a thread of its own,
// instead of compiling each one on the page's thread the first time it runs.
// The other chunks (the PDF writers) stay compiled on first use.

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks other than the start bundle that run at start, by their entry module. */
const EAGER_CHUNKS = new Set(['src/app/routeTable.tsx']);

function isEager(asset) {
  return asset.type === 'js' && (asset.metadata?.isAsync === false || EAGER_CHUNKS.has(asset.originFilename));
}

/** A source map for the same code one line lower (the hint's line maps to nothing). */
function mapOneLineDown(mapText) {
  const map = JSON.parse(mapText);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset = { ...section.offset, line: (section.offset?.line ?? 0) + 1 };
  } else {
    map.mappings = `;${map.mappings ?? ''}`;
  }
  return JSON.stringify(map);
}

/** The export's files with the hint on the scripts that run at start, their source maps kept in step. */
function markEagerScripts(assets) {
  const marked = new Set(
    assets.filter((asset) => isEager(asset) && typeof asset.source === 'string' && !asset.source.startsWith(HINT)).map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && marked.has(asset.filename)) return { ...asset, source: HINT + asset.source };
    if (asset.type === 'map' && marked.has(asset.filename.replace(/\.map$/, '')) && typeof asset.source === 'string') {
      return { ...asset, source: mapOneLineDown(asset.source) };
    }
    return asset;
  });
}

module.exports = { HINT, EAGER_CHUNKS, markEagerScripts };
