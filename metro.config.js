// Metro keeps its transforms in a cache shared by every build on the machine, keyed on the sources and the
// config but not on the environment. The host is written into src/signin/loginHost.ts by babel.config.js,
// so it goes into the key too: a build, a dev server or a phone bundle (`expo export:embed` in Gradle and
// Xcode loads this file as well) made for one host never picks up a transform made for another.
const { getDefaultConfig } = require('expo/metro-config');

const { loginHostFor } = require('./loginHostSetting');

const config = getDefaultConfig(__dirname);
// The browser's title face is a WOFF2 file (scripts/make-fonts.ts), which Metro does not take for an asset by itself.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion}|loginHost=${loginHostFor(process.env)}`;

module.exports = config;
