// Metro settings: Expo's defaults, plus one check for phone bundles.
const { getDefaultConfig } = require('expo/metro-config');
const appJson = require('./app.json');

const config = getDefaultConfig(__dirname);

/**
 * A phone has no page origin to fall back on: without a server address its requests would go to the
 * phone itself, so a phone bundle without one is refused instead of shipping a dead app.
 */
function phoneAddress() {
  const address = (process.env.EXPO_PUBLIC_API_BASE_URL || appJson.expo.extra.apiBaseUrl || '').trim();
  if (!address) {
    throw new Error(
      'A phone build needs the server address: set EXPO_PUBLIC_API_BASE_URL (for example ' +
        'EXPO_PUBLIC_API_BASE_URL=https://api.example.com npx expo export --platform android) ' +
        'or expo.extra.apiBaseUrl in app.json.',
    );
  }
  return address;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' || platform === 'ios') phoneAddress();
  return (upstream || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
