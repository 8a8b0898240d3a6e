// Copies the app's logo into the Android package's raw assets as "logo.png",
// where the PDF writers read it by name for their watermark.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withPackagedLogo(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const assetsDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      fs.mkdirSync(assetsDir, { recursive: true });
      fs.copyFileSync(path.join(root, 'src', 'assets', 'logo.png'), path.join(assetsDir, 'logo.png'));
      return modConfig;
    },
  ]);
};
