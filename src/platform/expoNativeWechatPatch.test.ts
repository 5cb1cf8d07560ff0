import { readFileSync } from 'fs';
import path from 'path';

// The package's native code is shipped with the app but never runs here: read what it does with the
// authorisation request. Release 0.2.0 drops the state on Android; patches/ mends it at `npm install`.
const packageDir = path.dirname(require.resolve('expo-native-wechat/package.json'));

/** The body of the module's `Function("sendAuthRequest")`, up to the next function it defines. */
function sendAuthRequestBody(file: string): string {
  const source = readFileSync(path.join(packageDir, file), 'utf8');
  const start = source.indexOf('Function("sendAuthRequest")');
  expect(start).toBeGreaterThanOrEqual(0);
  const next = source.indexOf('Function("', start + 1);
  return source.slice(start, next === -1 ? undefined : next);
}

describe('the installed WeChat package hands WeChat the state the app sends', () => {
  it.each([
    ['android', 'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'],
    ['ios', 'ios/ExpoNativeWechatModule.swift'],
  ])('%s: the authorisation request takes params.state', (_os, file) => {
    const body = sendAuthRequestBody(file);
    expect(body).toMatch(/\breq\.state\s*=\s*params\.state\b/);
    expect(body).not.toMatch(/\breq\.state\s*=\s*req\.state\b/);
  });
});
