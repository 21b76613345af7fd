// The platform presets of jest-expo replace babel-jest's options, so Jest needs this file too.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
