import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { webFontFamily } from '../../theme';

type CreateElement = (component: string, props: object, options?: { writingDirection: 'ltr' | 'rtl' }) => ReactNode;
// The web build's own element factory: the same DOM props and style classes its views produce. Taken
// from its own module: the package's index would bring every one of its components into the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const createElement = (require('react-native-web/dist/exports/createElement') as { default: CreateElement }).default;

type BoxProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };
type TextProps = { style?: StyleProp<TextStyle>; testID?: string; children?: ReactNode };

const LTR = { writingDirection: 'ltr' } as const;

/**
 * A box that only shows what it holds: no layout callbacks, no touch handling, no ref. In the browser
 * it is drawn straight as the element a view would give, without the view's hooks, which are most of
 * what a long list's rows cost to mount there.
 */
export function PlainView({ style, testID, children }: BoxProps) {
  return createElement('div', { style: [raw.view$raw, style], testID, children }, LTR);
}

/** A text on its own (not inside another text), under the same terms as `PlainView`. */
export function PlainText({ style, testID, children }: TextProps) {
  return createElement('div', { style: [raw.text$raw, style], testID, children }, LTR);
}

/** A run of text inside a `PlainText`, taking its font and colour unless its own style says otherwise. */
export function PlainSpan({ style, testID, children }: TextProps) {
  return createElement('span', { style: [raw.span$raw, style], testID, children }, LTR);
}

/**
 * Lets the browser skip the layout and paint of a box while it is off screen (a list row, a section below
 * the fold), keeping `height` (or the size it last had) in its place. A tier switch then lays out only the
 * rows in view, and the first frame only what is on screen.
 */
export function skipWhenOffscreen(height: number): ViewStyle {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(height)}px` } as unknown as ViewStyle;
}

// The base styles the web build's View and Text give every element, so both look the same; the text's
// font list names the Chinese fonts (see webFontFamily).
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  // The web build's own "14px System" written out member by member: a shorthand would be written after a
  // separate font list and undo it.
  fontFamily: webFontFamily,
  fontSize: 14,
  fontStyle: 'normal',
  fontVariant: ['normal'],
  fontWeight: 'normal',
  lineHeight: 'normal',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

// The web-only members (border shorthand, display inline, font shorthand) are not in the native types.
const raw = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: text as unknown as TextStyle,
  span$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
});
