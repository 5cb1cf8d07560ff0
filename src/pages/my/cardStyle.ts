import { StyleSheet } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

/** The tab's white cards. */
export const useCardStyle = makeStyles(({ u }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 16,
      marginHorizontal: u(10),
      marginTop: u(10),
      padding: u(12),
      shadowColor: colors.black,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    heading: { fontSize: u(fontSizes.heading), fontWeight: 'bold', color: colors.text, marginBottom: u(6) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: u(8),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    icon: { width: u(20), fontSize: u(fontSizes.rowTitle), textAlign: 'center' },
    label: { marginLeft: u(6), fontSize: u(fontSizes.rowTitle), color: colors.text, flexShrink: 0 },
    value: { flex: 1, marginLeft: u(8), fontSize: u(fontSizes.caption), color: colors.textMuted, textAlign: 'right' },
    arrow: { marginLeft: u(6), fontSize: u(fontSizes.heading), color: colors.chevron },
  }),
);
