/*
 * The first call counts on Platform.OS not being 'android' by default; only the second, after the
 * replacement, may reach BackHandler.
 */
import { BackHandler, Platform } from 'react-native';
import { exitApp } from './exitApp';

it('ends the app on Android and does nothing on iOS', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  exitApp();
  expect(exit).not.toHaveBeenCalled();
  jest.replaceProperty(Platform, 'OS', 'android');
  exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
});
