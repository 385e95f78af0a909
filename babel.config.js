const { inlineLoginHost, loginHostFor } = require('./loginHostSetting');

module.exports = function (api) {
  // The config, and every transform made with it, is keyed on the host: a build or a Jest run with another
  // LOGIN_HOST never reuses one made for the first.
  const loginHost = api.cache.using(() => loginHostFor(process.env));
  return {
    presets: ['babel-preset-expo'],
    plugins: [[inlineLoginHost, { loginHost }]],
  };
};
