/*
 * Draws the top card from a CardCopies snapshot: the avatar, or the logo in its place, beside a
 * badge that tells whether WeChat is bound. The avatar calls onBind in either state, whereas the
 * badge can be pressed only while unbound. The nickname is not drawn; it serves as the avatar's
 * accessibility label. The only local state is the address of the last picture that failed to
 * load.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { AppLogo } from './AppLogo';
import { useCardStyle } from './cardStyle';
import type { CardCopies } from './userCopies';

/**
 * Outer size, border included: 80 less a border of 1 on both sides leaves 78, so the picture of 80
 * - 4 = 76 sits inside the ring with a gap of 1 around it.
 */
const AVATAR = 80;

/** Avatar and WeChat badge; both start the binding unless the account is bound. */
export function UserCard({ copies, onBind }: { copies: CardCopies; onBind: () => void }) {
  const cardStyle = useCardStyle();
  const styles = useStyles();
  // A picture that cannot be loaded shows the logo instead of an empty circle.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The failure is remembered by address and not as a flag. After "a.png" fails the logo stays for
  // "a.png", but a later "b.png" differs from failedUri and is tried.
  const showPicture = copies.avatar !== '' && copies.avatar !== failedUri;
  return (
    <View style={[cardStyle.card, styles.row]} testID="my-user-card">
      <Pressable style={styles.avatar} onPress={onBind} testID="my-avatar" accessibilityLabel={copies.nickname}>
        {showPicture ? (
          <Image
            source={{ uri: copies.avatar }}
            style={styles.picture}
            onError={() => setFailedUri(copies.avatar)}
            testID="my-avatar-image"
          />
        ) : (
          <AppLogo size={AVATAR - 4} />
        )}
      </Pressable>
      {copies.bound ? (
        <View style={[styles.badge, styles.boundBadge]} testID="my-wx-bound">
          <Text style={styles.boundText}>✓</Text>
          <Text style={styles.boundText}>已绑定微信</Text>
        </View>
      ) : (
        <Pressable style={[styles.badge, styles.bindBadge]} onPress={onBind} testID="my-wx-bind">
          <Text style={styles.bindText}>🔗</Text>
          <Text style={styles.bindText}>绑定微信</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Avatar measures stay unscaled because AppLogo gets the same AVATAR - 4 as a plain number; the
 * badge scales through u.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.badgeBorder,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    picture: { width: AVATAR - 4, height: AVATAR - 4, borderRadius: (AVATAR - 4) / 2 },
    badge: { flexDirection: 'row', gap: 4, paddingHorizontal: u(10), paddingVertical: u(5), borderRadius: u(14) },
    boundBadge: { backgroundColor: colors.accentSoft },
    boundText: { fontSize: u(fontSizes.caption), color: colors.badgeText },
    bindBadge: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
    bindText: { fontSize: u(fontSizes.caption), color: colors.emphasisRed, fontWeight: 'bold' },
  }),
);
