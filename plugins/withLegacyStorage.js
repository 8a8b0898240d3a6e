// On Android 10 an app may write into the public Download folder only with the
// legacy storage model; later versions ignore the flag. The PDF writers and the
// downloads save there.
const { withAndroidManifest } = require('expo/config-plugins');

/** Sets the flag on the manifest's <application>, keeping everything else. */
function useLegacyStorage(manifest) {
  const application = manifest.manifest.application?.[0];
  if (application) application.$ = { ...application.$, 'android:requestLegacyExternalStorage': 'true' };
  return manifest;
}

module.exports = function withLegacyStorage(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = useLegacyStorage(mod.modResults);
    return mod;
  });
};
module.exports.useLegacyStorage = useLegacyStorage;
