// Metro for Expo, with one addition to the web export: the scripts that run as
// the app starts carry the browser's compile hint (scripts/eagerScripts.js).
const { getDefaultConfig } = require('expo/metro-config');
const { markEagerScripts } = require('./scripts/eagerScripts');

const config = getDefaultConfig(__dirname);

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await serialize(entryPoint, preModules, graph, options);
  // An export hands back its files ({ artifacts, assets }); the dev server's bundles and other platforms stay as they are.
  if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
  return { ...output, artifacts: markEagerScripts(output.artifacts) };
};

module.exports = config;
