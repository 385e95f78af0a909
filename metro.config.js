// Metro keeps its transforms in a cache shared by every build on the machine, keyed on the sources and the
// config but not on the environment. The host is written into src/signin/loginHost.ts by babel.config.js,
// so it goes into the key too: a build, a dev server or a phone bundle (`expo export:embed` in Gradle and
// Xcode loads this file as well) made for one host never picks up a transform made for another.
const { getDefaultConfig } = require('expo/metro-config');

const { loginHostFor } = require('./loginHostSetting');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}|loginHost=${loginHostFor(process.env)}`;

module.exports = config;
