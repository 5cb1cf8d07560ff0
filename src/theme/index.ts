/**
 * Every design value of the app, by the role it plays. Pages and widgets take colours, font sizes,
 * spacing and durations from here and never write a literal of their own, so one change restyles
 * the whole app and two near-identical blues cannot creep in.
 */
export { makeStyles, u, vh, type Scale } from './scale';

export const colors = {
  white: '#fff',
  black: '#000',
  text: '#333',
  textSecondary: '#666',
  textMuted: '#999',
  border: '#ddd',
  divider: '#f0f0f0',
  background: '#f5f5f5',
  backdrop: 'rgba(0,0,0,0.5)',
  /** Links, chosen chips, primary buttons. */
  link: '#1890ff',
  linkSoft: '#e6f7ff',
  /** Page titles and the planner's highlights. */
  primaryRed: '#FF5252',
  danger: '#ff4d4f',
  /** Confirm dialog's default confirm button. */
  confirmGreen: '#3CC51F',
  wechatGreen: '#07c160',
  star: '#FFB400',
} as const;

export const fontSizes = {
  title: 11,
  small: 12,
  body: 14,
  large: 16,
} as const;

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
} as const;

/** Toast and timer lengths in milliseconds. */
export const durations = {
  /** Results and confirmations. */
  toastShort: 1000,
  /** Filter results. */
  toastFilter: 1500,
  /** Input checks and request errors. */
  toastLong: 2000,
  /** Login failures. */
  toastLogin: 20000,
  doubleBackWindow: 2000,
} as const;
