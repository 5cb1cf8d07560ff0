/*
 * Draws the home tab's tiles and decides what a tap on each one does. The blocks fed by server or
 * built-in items turn their item into a title, a second line and a press handler, then hand these
 * to one shared `Tile`, which picks the text styles. A tap either goes to `openPage` or, when the
 * item's own condition fails, shows the "not yet" toast. That condition differs by block, so the
 * handlers are not interchangeable. Two further tiles take no item and go straight to their page.
 */
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TileFrame } from '../../components/HomeTab';
import { openPage } from '../../platform/navigation';
import { colors, fontSizes, makeStyles } from '../../theme';
import type { HomeBlockItem } from '../../core/homeLayout';
import type { CustompageItem, ZhuanyejiItem } from '../../core/startupSettings';
import { showToast } from '../../platform/toast';

export const NOT_YET_TEXT = '敬请期待';

const notYet = () => showToast(NOT_YET_TEXT);

type TileProps = {
  title: string;
  line?: string;
  isImportant?: boolean;
  /** The two fixed tiles have their own title style. */
  fixed?: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * `fixed` wins over `isImportant` when the title style is chosen. An empty `line` draws no second
 * text, so a built-in set, whose `ji_secondtitle` is '', shows its title alone.
 */
function Tile({ title, line, isImportant, fixed, onPress, testID }: TileProps) {
  const styles = useStyles();
  const titleStyle = fixed ? styles.fixedTitle : isImportant === true ? styles.importantTitle : styles.title;
  return (
    <TileFrame style={styles.tile} onPress={onPress} testID={testID}>
      <Text style={titleStyle}>{title}</Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </TileFrame>
  );
}

/** A server home block: "on" opens its path as it is (a path of no page opens nothing). */
export const FunctionBlock = memo(function FunctionBlock({ item }: { item: HomeBlockItem }) {
  // An item that is "on" but has no path still reaches `openPage`, with ''; the toast is for items
  // that are not "on".
  const handleClick = () => (item.onoff === 'on' ? openPage(item.path ?? '') : notYet());
  return (
    <Tile
      title={item.title ?? ''}
      line={item.description}
      isImportant={item.isImportant}
      onPress={handleClick}
      testID={`home-tile-${item.id ?? ''}`}
    />
  );
});

/** A major set: any non-empty id opens the major-set page; its `onoff` is not consulted. */
export const ZhuanyejiBlock = memo(function ZhuanyejiBlock({ item }: { item: ZhuanyejiItem }) {
  // The id travels inside a JSON text: the set `shifan` gives the payload
  // {"zhuanyejiid":"shifan"}. A missing id and '' both end in the toast.
  const handleClick = () =>
    item.zhuanyejiid
      ? openPage('/pages/getzhuanyeji/index', { payload: JSON.stringify({ zhuanyejiid: item.zhuanyejiid }) })
      : notYet();
  return (
    <Tile
      title={item.ji_title ?? ''}
      line={item.ji_secondtitle}
      isImportant={item.isImportant}
      onPress={handleClick}
      testID={`home-zhuanyeji-${item.zhuanyejiid ?? ''}`}
    />
  );
});

/** A server-defined list page: only the text "on" opens it. */
export const CustompageBlock = memo(function CustompageBlock({ item }: { item: CustompageItem }) {
  // `JSON.stringify` leaves out members that are undefined, so an item without a description sends
  // a payload with no `description` key.
  const handleClick = () =>
    item.onoff === 'on'
      ? openPage('/pages/commonpage/index', {
          payload: JSON.stringify({ pageid: item.id, title: item.title, description: item.description }),
        })
      : notYet();
  return (
    <Tile
      title={item.title ?? ''}
      line={item.description}
      isImportant={item.isImportant}
      onPress={handleClick}
      testID={`home-custompage-${item.id ?? ''}`}
    />
  );
});

export function TiqianpiBlock() {
  const handleClick = () => openPage('/pages/tiqianpi/index');
  return <Tile title="提前批" fixed onPress={handleClick} testID="home-tiqianpi" />;
}

export function ServiceBlock() {
  const handleClick = () => openPage('/pages/service/index');
  return <Tile title="客服" line="提提意见和建议" fixed onPress={handleClick} testID="home-service" />;
}

/**
 * The tile height is a plain 120, while font sizes and the gap above the second line go through
 * `u`.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    tile: { height: 120 },
    title: { fontSize: u(fontSizes.rowTitle), color: colors.text, fontWeight: 'normal', textAlign: 'center' },
    importantTitle: {
      fontSize: u(fontSizes.tileImportant),
      color: colors.emphasisRed,
      fontWeight: 'bold',
      textAlign: 'center',
    },
    fixedTitle: { fontSize: u(fontSizes.rowTitle), color: colors.textStrong, fontWeight: 'bold', textAlign: 'center' },
    line: { marginTop: u(4), fontSize: u(fontSizes.footnote), color: colors.textSecondary, textAlign: 'center' },
  }),
);
