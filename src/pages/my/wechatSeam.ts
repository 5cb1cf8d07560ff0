import { useMemo } from 'react';
import type { CardCopies } from './userCopies';

/** What the binding may do to the tab. */
export type WeChatBindingHost = {
  /** Renews the card after a successful binding. */
  setCardCopies(copies: CardCopies): void;
  /** Redraws the tab after the user record changed. */
  redraw(): void;
};

export type WeChatBinding = {
  /** The tab opened: load the SDK bridge. */
  onOpen(): void;
  /** The tab came into view: retry the registration while it has not succeeded. */
  onAppear(): void;
  /** A tap on the avatar or on "绑定微信". */
  handleuserbindweixin(): void;
};

/** WeChat binding is not wired in yet: the card's taps only log until it is. */
export function useWeChatBinding(_host: WeChatBindingHost): WeChatBinding {
  return useMemo(
    () => ({
      onOpen: () => {},
      onAppear: () => {},
      handleuserbindweixin: () => console.log('handleuserbindweixin 微信绑定尚未接入'),
    }),
    [],
  );
}
