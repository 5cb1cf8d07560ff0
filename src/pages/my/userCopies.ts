import type { UserInfo } from '../../core/UserInfo';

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
