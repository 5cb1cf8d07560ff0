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
  /** The programme card's frame, also worn by the lowest-score card. */
  cardFrame: '#F08080',
  /** The programme card's institution name and its research-platform label. */
  programmeName: '#C2185B',
  platformLabel: '#ff0000',
  rateTagBackground: '#e7ebf1',
  /** Every other row of a score table. */
  stripedRow: '#f9f9f9',
  /** Floating back-to-top circles. */
  backToTop: '#007AFF',
  /** Institution cards: the name in the header row, strength tags, rate slogan, flagship-major label. */
  schoolName: '#401d97',
  tagOrange: '#fa8c16',
  sloganBackground: '#f0f7ff',
  flagshipMark: '#ffff00',
  /** The summary cards of the recommendation-rate sheet. */
  summaryBackground: '#f7f9ff',
  /** Industry tiles: the title, and the note's pale yellow ground. */
  industryTitle: '#1a73e8',
  noteBackground: 'rgba(255,246,191,0.5)',
  /** The share button's light grey ground on the tab headers. */
  shareBackground: '#f0f0f0',
  /** The privacy sheet's ground around its white panel. */
  sheetBackground: '#f0f0f0',
  /** The newest point of the sample page's rank chart. */
  chartLastPoint: '#0000ff',
  /** The app's own red mark: the chosen tab, the logo's stroke. */
  brandRed: '#FF4D4F',
  tabInactive: '#8A8A8F',
  /** The province switch and picker, the 我的 tab's province, the logo. */
  accent: '#1989fa',
  accentSoft: '#e8f3ff',
  /** Default cancel button of the confirm dialog (tests and callers compare the exact text). */
  dialogCancel: '#000000',
  /** A star not set. */
  starOff: '#999999',
  /** The white veil over a page while it loads, the dark ground of a toast. */
  loadingVeil: 'rgba(255,255,255,0.8)',
  toastBackground: 'rgba(0,0,0,0.75)',
  /** A pressed dialog button; a chosen major's chip. */
  pressed: '#f2f2f2',
  chipBackground: '#f2f2f2',
  /** Hair-lines between rows and sections, darkest first. */
  hairline: '#ccc',
  hairlineLight: '#e5e5e5',
  tableRowLine: '#eee',
  /** A chosen major's mark, the unwanted-majors rule; the chip's delete mark. */
  markRed: '#FF2442',
  deleteMark: 'red',
  /** A ticked choice, the wanted-majors rule. */
  positive: '#07c160',
  /** The major selector's confirm button and its "chosen" label. */
  confirmYellow: '#FDD835',
  chosenLabel: '#DC143C',
  /** Titles that stand out: an important home tile, the "bind" badge. */
  emphasisRed: '#e74c3c',
  textStrong: '#222',
  scoreTableHeader: '#8ac5fc',
  tickerText: '#D32F2F',
  chevron: '#c8c8c8',
  placeholder: '#bbb',
  /** The WeChat badge of the user card. */
  badgeBorder: '#d0d7e2',
  badgeText: '#1a3d7c',
  /** Rows that wipe or sign off, and their hint. */
  destructive: '#e53935',
  destructiveHint: '#f19c9c',
  /** The Sino-foreign difference line: scores higher, lower. */
  diffUp: '#07C160',
  diffDown: '#FF2D2D',
} as const;

export const fontSizes = {
  title: 11,
  small: 12,
  body: 14,
  large: 16,
  /** Headings inside server HTML (terms, info pages), in points. */
  htmlH1: 20,
  htmlH2: 18,
  htmlH3: 16,
  htmlH4: 15,
  htmlH5: 14,
  htmlH6: 13,
  /** Score tables, in design units; the newest score stands out a size larger. */
  tableText: 11,
  tableHighlight: 12,
  /** The lowest-score table with its fifth (group) column: at sizes 11 and 12 it cannot fit a 360-px phone. */
  tableTextCompact: 8.5,
  tableHighlightCompact: 9.3,
  /** The small tags of the lowest-score card. */
  tagSmall: 8,
  /** Institution card and search box, in design units. */
  cardName: 12,
  caption: 10,
  cardText: 9,
  cardFoot: 8,
  /** The programme card's institution name, in design units. */
  programmeName: 14,
  sheetClose: 18,
  /** The privacy sheet's two answers. */
  sheetButton: 11,
  /** Year labels under the sample page's rank chart, in the chart's own points. */
  chartYear: 10,
  /** The industry tiles' note. */
  note: 8,
  /** Lengths in design units (through `u()`), by role. */
  footnote: 8,
  label: 9,
  rowTitle: 11,
  heading: 12,
  tileImportant: 13,
  ticker: 14,
  /** The tab bar's labels. */
  tabLabel: 7,
  /** The platform's own widgets and the app shell, in plain points (they follow the system, not the design). */
  dialogTitle: 17,
  dialogMessage: 15,
  dialogButton: 16,
  toastText: 14,
  toastMark: 15,
  notice: 14,
  /** A page's error notice and its retry button. */
  noticeTitle: 16,
  noticeButton: 12,
  backToTopArrow: 18,
} as const;

/**
 * The browser build's text font list: the web build's own system list with the common Chinese UI fonts
 * named after it. Latin text keeps the same font; Chinese text gets the font a browser would fall back
 * to anyway, found by name instead of by a search of the installed fonts for every run of text, which
 * made a list's layout about a fifth slower. Phones use their system font.
 */
export const webFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "PingFang SC", "Hiragino Sans GB", ' +
  '"Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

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
