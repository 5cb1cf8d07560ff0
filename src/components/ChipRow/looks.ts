import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

/** How one kind of chip row is drawn: the row, a chip and its label, plain and chosen. */
export type ChipLookStyles = {
  row: ViewStyle;
  chip: ViewStyle;
  chipOn: ViewStyle;
  text: TextStyle;
  textOn: TextStyle;
};

/**
 * A label's line box of its own, the same for every label of a row: without it a label of digits (drawn
 * from a Latin font with a shorter line) is a shorter box than the Chinese labels beside it, and sits at the
 * top of a chip that the row stretches to their height.
 */
const LINE = 1.4;

/** The chip rows' designs: the pages' batch, tier, category-tag and ranking rows. */
export const useChipLooks = makeStyles(({ u }) => {
  const label = (size: number, color: string): TextStyle => ({
    fontSize: u(size),
    lineHeight: Math.round(u(size) * LINE),
    color,
    textAlign: 'center',
  });
  const rankingLook = (plain: ViewStyle): ChipLookStyles => ({
    row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: u(4) },
    chip: {
      paddingHorizontal: u(8),
      paddingVertical: u(3),
      marginRight: u(5),
      marginBottom: u(5),
      borderRadius: u(4),
      borderWidth: 1,
      borderColor: 'transparent',
      ...plain,
    },
    chipOn: { backgroundColor: colors.link, borderColor: colors.link },
    text: label(fontSizes.caption, colors.textSecondary),
    textOn: { color: colors.white },
  });
  return {
    /** The early- and ordinary-batch toggles: pills about a quarter of the row wide. */
    batch: StyleSheet.create({
      row: { flexDirection: 'row', paddingVertical: u(4), paddingHorizontal: u(8) },
      chip: {
        width: '25%',
        paddingVertical: u(3),
        paddingHorizontal: u(2),
        marginRight: u(8),
        borderRadius: 999,
        borderWidth: 1,
        borderColor: colors.link,
        backgroundColor: colors.white,
      },
      chipOn: { backgroundColor: colors.link },
      text: label(fontSizes.label, colors.link),
      textOn: { color: colors.white, fontWeight: 'bold' },
    }),
    /** The planner's reach / match / safe chips, sharing the row equally. */
    tier: StyleSheet.create({
      row: { flexDirection: 'row', paddingVertical: u(4), paddingHorizontal: u(8) },
      chip: {
        flex: 1,
        marginHorizontal: u(4),
        paddingVertical: u(4),
        paddingHorizontal: u(2),
        borderRadius: 4,
        borderWidth: 1,
        borderColor: colors.primaryRed,
        backgroundColor: colors.white,
      },
      chipOn: { backgroundColor: colors.primaryRed },
      text: label(fontSizes.caption, colors.primaryRed),
      textOn: { color: colors.white, fontWeight: 'bold' },
    }),
    /** The category tags of the list pages, in a wrapping bar. */
    tag: StyleSheet.create({
      row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: u(6), paddingVertical: u(3) },
      chip: {
        paddingHorizontal: u(6),
        paddingVertical: u(2),
        margin: u(2),
        borderRadius: u(10),
        borderWidth: 1,
        borderColor: colors.link,
        backgroundColor: colors.white,
      },
      chipOn: { backgroundColor: colors.link },
      text: label(fontSizes.footnote, colors.link),
      textOn: { color: colors.white },
    }),
    /** The ranking pages' single-choice categories: grey chips, the chosen one blue. */
    ranking: StyleSheet.create(rankingLook({ backgroundColor: colors.divider })),
    /** The same on a white ground: white chips with a light border. */
    rankingOutlined: StyleSheet.create(rankingLook({ backgroundColor: colors.white, borderColor: colors.border })),
  };
});

export type ChipLook = keyof ReturnType<typeof useChipLooks>;
