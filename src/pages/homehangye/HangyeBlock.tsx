/*
 * Draws one industry of the second tab as a pressable tile and decides what a press does. The
 * `onoff` value is judged at press time by the same rule the tests check, so the tile looks alike
 * whether it opens a page or only toasts.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TileFrame } from '../../components/HomeTab';
import type { HangyeItem } from '../../core/startupSettings';
import { HTMLContent } from '../../core/HTMLContent';
import { openPage } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { colors, fontSizes, makeStyles } from '../../theme';
import { tileOpens } from './buchong';

/** One industry tile: title, the HTML second line when it says more than two characters, the note. */
export const HangyeBlock = memo(function HangyeBlock({ item }: { item: HangyeItem }) {
  const styles = useStyles();
  const handleClick = () => {
    // A non-empty text passes whatever it says, so `'off'` opens the page while `0`, `''` or a
    // missing value leads to the toast.
    if (tileOpens(item.onoff)) {
      openPage('/pages/hangye/index', { payload: JSON.stringify({ hangyeid: item.hangyeid }) });
    } else {
      showToast('敬请期待');
    }
  };
  // The length counts markup too: `ab` has 2 characters and is left out, `<p>国网南网</p>` has 11 and
  // is drawn.
  const secondtitle = item.hangye_secondtitle ?? '';
  return (
    <TileFrame style={styles.tile} onPress={handleClick} testID={`hangye-tile-${item.hangyeid ?? ''}`}>
      <Text style={styles.title}>{item.hangye_title ?? ''}</Text>
      {secondtitle.length > 2 ? (
        <View style={styles.secondtitle} testID="hangye-secondtitle">
          <HTMLContent html={secondtitle} />
        </View>
      ) : null}
      {item.buchong ? (
        <Text style={styles.note} testID="hangye-note">
          {item.buchong}
        </Text>
      ) : null}
    </TileFrame>
  );
});

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    tile: { minHeight: 120, paddingVertical: u(4) },
    title: { fontSize: u(fontSizes.title), fontWeight: 'bold', color: colors.industryTitle, textAlign: 'center' },
    secondtitle: { alignSelf: 'stretch', marginTop: u(2) },
    note: {
      margin: 3,
      paddingHorizontal: u(2),
      borderRadius: 3,
      overflow: 'hidden',
      fontSize: u(fontSizes.note),
      color: colors.text,
      backgroundColor: colors.noteBackground,
      textAlign: 'center',
    },
  }),
);
