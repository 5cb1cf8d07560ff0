// Expo's own preset; under Jest dynamic imports are turned into requires (see the plugin for why).
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./scripts/babel-import-to-require.js')] : [],
  };
};
