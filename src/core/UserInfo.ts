import { config } from '../app/config';
import { getDeviceOs } from '../platform/device';
import { secureRandomBytes } from './random';

export type UserInfoRecord = {
  username: string;
  nickname: string;
  openidtype: string;
  openid: string;
  mobile: string;
  email: string;
  avatar: string;
  province: string;
  iswxbind: boolean;
};

const TEXT_MEMBERS = ['username', 'nickname', 'openidtype', 'openid', 'mobile', 'email', 'avatar', 'province'] as const;

/** The current user. Members of the wrong type in an initial record are ignored, not copied. */
export class UserInfo {
  #username = '';
  #nickname = '';
  #openidtype = '';
  #openid = '';
  #mobile = '';
  #email = '';
  #avatar = '';
  #province = '';
  #iswxbind = false;

  constructor(init?: Partial<Record<keyof UserInfoRecord, unknown>> | null) {
    if (!init || typeof init !== 'object') return;
    for (const name of TEXT_MEMBERS) {
      const value = init[name];
      if (typeof value === 'string') this[name] = value;
    }
    if (typeof init.iswxbind === 'boolean') this.iswxbind = init.iswxbind;
  }

  get username() {
    return this.#username;
  }
  set username(v: string) {
    this.#username = v;
  }
  get nickname() {
    return this.#nickname;
  }
  set nickname(v: string) {
    this.#nickname = v;
  }
  get openidtype() {
    return this.#openidtype;
  }
  set openidtype(v: string) {
    this.#openidtype = v;
  }
  get openid() {
    return this.#openid;
  }
  set openid(v: string) {
    this.#openid = v;
  }
  get mobile() {
    return this.#mobile;
  }
  set mobile(v: string) {
    this.#mobile = v;
  }
  get email() {
    return this.#email;
  }
  set email(v: string) {
    this.#email = v;
  }
  get avatar() {
    return this.#avatar;
  }
  set avatar(v: string) {
    this.#avatar = v;
  }
  get province() {
    return this.#province;
  }
  set province(v: string) {
    this.#province = v;
  }
  get iswxbind() {
    return this.#iswxbind;
  }
  set iswxbind(v: boolean) {
    this.#iswxbind = v;
  }

  toRecord(): UserInfoRecord {
    return {
      username: this.#username,
      nickname: this.#nickname,
      openidtype: this.#openidtype,
      openid: this.#openid,
      mobile: this.#mobile,
      email: this.#email,
      avatar: this.#avatar,
      province: this.#province,
      iswxbind: this.#iswxbind,
    };
  }

  /** A new record with these members changed; the held record is replaced, not edited, so its readers redraw. */
  withMembers(changes: Partial<UserInfoRecord>): UserInfo {
    return new UserInfo({ ...this.toRecord(), ...changes });
  }

  /** A JSON text (not an object), members in their fixed order. */
  toJSON(): string {
    return JSON.stringify(this.toRecord());
  }

  static fromJSON(text: string): UserInfo {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('user record is not an object');
    }
    return new UserInfo(parsed as Record<string, unknown>);
  }
}

/** 8 random lower-case hex digits, then the epoch time in whole seconds. */
export function create_uuid(): string {
  const hex = '0123456789abcdef';
  // One byte per digit, low nibble only: each of the 16 digits is equally likely.
  const digits = Array.from(secureRandomBytes(8), (b) => hex[b & 15]).join('');
  const seconds = Math.floor(Date.now() / 1000);
  console.log('当前时间戳为：' + seconds);
  return digits + String(seconds);
}

export function getdefaultUserInfo(): UserInfo {
  return new UserInfo({
    username: config.envTag.toLowerCase() + getDeviceOs() + create_uuid(),
    nickname: 'na',
    openidtype: 'weapp',
    openid: config.defaultOpenid,
    mobile: config.defaultMobile,
    email: config.placeholderEmail,
    avatar: config.placeholderAvatar,
    province: '浙江',
    iswxbind: false,
  });
}

/** Names a phone keeps locally after signing off; they never stand for a server account. */
export const SIGNED_OFF_NAMES: readonly string[] = ['游客', '已注销'];

/** What a signed-off phone shows when asked to act for its account. */
export const SIGNED_OFF_NOTICE = '该用户已注销';

export function isSignedOff(user: UserInfo | null | undefined): boolean {
  return !!user && SIGNED_OFF_NAMES.includes(user.username);
}

export function setzhuxiaoUserInfo(): UserInfo {
  return new UserInfo({
    username: '已注销',
    nickname: '',
    openidtype: '',
    openid: '',
    mobile: '',
    email: '',
    province: '',
    avatar: config.placeholderAvatar,
    iswxbind: false,
  });
}
