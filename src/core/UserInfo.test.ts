/*
 * Checks the user record's JSON form and the functions that build ready-made users. The first
 * group writes records to text and reads them back, including input with missing, unknown or
 * mistyped members and text that is no object at all. The second group checks the shape of
 * generated ids and the values of the fresh and the signed-off user.
 */
import { create_uuid, getdefaultUserInfo, setzhuxiaoUserInfo, UserInfo } from './UserInfo';

// Silences the timestamp line that create_uuid logs.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('UserInfo', () => {
  // Compares the text itself, so a change in member order fails here even if the values stay
  // equal.
  test('toJSON of a new record: nine members in order, texts empty, not bound', () => {
    expect(new UserInfo().toJSON()).toBe(
      '{"username":"","nickname":"","openidtype":"","openid":"","mobile":"","email":"","avatar":"","province":"","iswxbind":false}',
    );
  });

  test('fromJSON(toJSON()) round-trips every member', () => {
    const a = new UserInfo({
      username: 'u',
      nickname: 'n',
      openidtype: 't',
      openid: 'o',
      mobile: 'm',
      email: 'e',
      avatar: 'a',
      province: 'p',
      iswxbind: true,
    });
    expect(UserInfo.fromJSON(a.toJSON()).toRecord()).toEqual(a.toRecord());
  });

  test('fromJSON with only a username keeps the other members initial; unknown or mistyped members are ignored', () => {
    // "yes" is no boolean and 7 is no string, so both members keep their initial values instead of
    // being converted.
    const b = UserInfo.fromJSON('{"username":"solo","extra":1,"iswxbind":"yes","province":7}');
    expect(b.toRecord()).toEqual({
      username: 'solo',
      nickname: '',
      openidtype: '',
      openid: '',
      mobile: '',
      email: '',
      avatar: '',
      province: '',
      iswxbind: false,
    });
  });

  test('fromJSON of a text that is not an object throws (the loader then treats the key as unreadable)', () => {
    // Both texts are valid JSON, so the error comes from the shape check after parsing; an array
    // needs its own test because its typeof is "object".
    expect(() => UserInfo.fromJSON('[]')).toThrow();
    expect(() => UserInfo.fromJSON('"x"')).toThrow();
  });
});

describe('user factories', () => {
  test('create_uuid: 8 hex digits then 10 digits of epoch seconds', () => {
    const id = create_uuid();
    expect(id).toMatch(/^[0-9a-f]{8}\d{10}$/);
    expect(Math.abs(Number(id.slice(8)) - Date.now() / 1000)).toBeLessThan(5);
    // Twenty ids made in a row mostly share the same second, so the difference has to come from
    // the random digits.
    expect(new Set(Array.from({ length: 20 }, create_uuid)).size).toBeGreaterThan(1);
  });

  test('a fresh user: env tag + system + uuid, and the built-in values', () => {
    const u = getdefaultUserInfo();
    // "prod" is the lower-cased env tag and "ios" the device system reported in the test run.
    expect(u.username).toMatch(/^prodios[0-9a-f]{8}\d{10}$/);
    expect(u.toRecord()).toMatchObject({
      nickname: 'na',
      openidtype: 'weapp',
      openid: '3770304125jspjzklw',
      mobile: '87410787',
      province: '浙江',
      iswxbind: false,
    });
  });

  test('the signed-off user', () => {
    expect(setzhuxiaoUserInfo().toRecord()).toMatchObject({
      username: '已注销',
      nickname: '',
      mobile: '',
      email: '',
      province: '',
      iswxbind: false,
    });
  });
});
