/*
 * Follows the login token across app starts, judged by the requests in the server's log and their
 * order. After the user agrees, a device login goes out without a token and later requests carry
 * one. After a reload the app verifies the kept token instead of logging in again, and renews it
 * first if it has too little time left.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { LogEntry } from '../devserver/control';
import { eventually, field, useHarness } from './harness';

const h = useHarness();

const apiPaths = (log: LogEntry[]) => log.map((e) => e.path);

beforeEach(async () => {
  await h.control.reset();
});

test('first start: privacy GET and one device login, then the favourites 3 s after the login; a reload verifies and keeps the token', async () => {
  const { page, errors } = await h.newPage();
  await page.goto(h.url + '/');
  await page.getByText('同意并继续').click();

  // The favourites request closes the start sequence, so once it is logged the earlier requests
  // are there to be checked.
  const first = await eventually(
    () => h.control.log(),
    (l) => l.some((e) => e.path === '/user/getmyfavorite/'),
    10000,
  );
  const session = first.filter((e) => e.path.startsWith('/user/') || e.path === '/systemctl/privacy/');
  // The sheet's terms fetch and the login start together; either may reach the server first.
  assert.deepEqual(apiPaths(session).slice(0, 2).sort(), ['/systemctl/privacy/', '/user/userlogin/']);
  // The rest is joined into one string, so a second login or any other extra `/user/` request
  // would make the comparison fail.
  assert.equal(apiPaths(session).slice(2).join(), '/user/getmyfavorite/');
  const login = session.find((e) => e.path === '/user/userlogin/')!;
  assert.deepEqual(
    login.fields.map(([n]) => n),
    ['market', 'logintype', 'username', 'logincode', 'token'],
  );
  assert.equal(field(login, 'market'), 'android');
  assert.equal(field(login, 'logintype'), 'android');
  assert.equal(field(login, 'logincode'), '0');
  assert.equal(field(login, 'token'), '');
  // The anchors fix the whole shape: the prefix, eight lowercase hex digits, then ten decimal
  // digits, as in `prodandroid0a1b2c3d1234567890`.
  assert.match(field(login, 'username') ?? '', /^prodandroid[0-9a-f]{8}\d{10}$/);
  // Measured between the two log entries. The bounds allow 100 ms below the 3 s delay and 1.5 s
  // above it for uneven timing.
  const wait = session[2].at - login.at;
  assert.ok(wait >= 2900 && wait < 4500, `favourites ${wait} ms after the login`);
  const token = field(session[2], 'token');
  assert.ok(token && token.length > 10);

  await h.control.clearLog();
  await page.reload();
  const second = await eventually(
    () => h.control.log(),
    (l) => l.some((e) => e.path === '/user/getmyfavorite/'),
    10000,
  );
  const again = second.filter((e) => e.path.startsWith('/user/'));
  assert.deepEqual(apiPaths(again).slice(0, 2), ['/user/verifytoken/', '/user/getuserinfo/']);
  assert.equal(apiPaths(again).at(-1), '/user/getmyfavorite/');
  assert.ok(!apiPaths(again).includes('/user/userlogin/'), 'no new login');
  assert.ok(!apiPaths(again).includes('/user/refreshtoken/'), 'a fresh token is not renewed');
  assert.deepEqual(
    again[0].fields.map(([n]) => n),
    ['username', 'token'],
  );
  // Covers the verify, user-info and favourites requests alike: each must carry the token seen
  // before the reload.
  for (const e of again) assert.equal(field(e, 'token'), token, `${e.path} carries the same token`);
  assert.deepEqual(errors, []);
});

test('a token with less than 180 minutes left is renewed at the next start', async () => {
  const { page } = await h.newPage();
  await page.goto(h.url + '/');
  await page.getByText('同意并继续').click();
  await eventually(
    () => h.control.log(),
    (l) => l.some((e) => e.path === '/user/userlogin/'),
  );
  // One minute under the 180-minute limit. It is set only after the login has been logged, and the
  // reload then makes the app check the token again.
  await h.control.setTokenRemaining(179);
  await h.control.clearLog();
  await page.reload();
  const log = await eventually(
    () => h.control.log(),
    (l) => l.some((e) => e.path === '/user/getuserinfo/'),
  );
  assert.deepEqual(apiPaths(log.filter((e) => e.path.startsWith('/user/'))).slice(0, 3), [
    '/user/verifytoken/',
    '/user/refreshtoken/',
    '/user/getuserinfo/',
  ]);
  const refresh = log.find((e) => e.path === '/user/refreshtoken/')!;
  assert.deepEqual(
    refresh.fields.map(([n]) => n),
    ['username', 'oldtoken'],
  );
  const info = log.find((e) => e.path === '/user/getuserinfo/')!;
  // Order alone would not prove that the renewed token is in use, so the token sent for user-info
  // is compared with the one handed in for renewal.
  assert.notEqual(field(info, 'token'), field(refresh, 'oldtoken'), 'user-info goes out with the new token');
});
