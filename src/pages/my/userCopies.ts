import { isSignedOff, SIGNED_OFF_NAMES, type UserInfo } from '../../core/UserInfo';

export { isSignedOff, SIGNED_OFF_NAMES };

/** What the tab shows of the user's card; renewed only when it opens and after a successful binding. */
export type CardCopies = {
  /** Empty: the built-in logo is shown. */
  avatar: string;
  nickname: string;
  bound: boolean;
};

export function cardCopiesOf(user: UserInfo | null): CardCopies {
  return {
    avatar: user?.avatar ?? '',
    nickname: user?.nickname || '未设置昵称',
    bound: user?.iswxbind === true,
  };
}
