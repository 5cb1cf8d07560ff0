import { GlobalData, resetGlobalDataForTests } from '../../GlobalData';
import { UserInfo } from '../../UserInfo';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from './fetchDouble';

/**
 * For a test file of the server client: before each test a fresh store with a signed-in user of 浙江
 * and the double as fetch, console output muted; after it everything restored. Returns the current
 * test's double.
 */
export function signedInFetchDouble(): () => FetchDouble {
  let fd: FetchDouble;
  beforeEach(() => {
    resetGlobalDataForTests();
    Object.assign(GlobalData, { apiBaseUrl: TEST_BASE_URL, market: 'ios', token: 'tok-1' });
    GlobalData.userInfo = new UserInfo({ username: 'u1', province: '浙江' });
    fd = installFetchDouble();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    fd.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => fd;
}
