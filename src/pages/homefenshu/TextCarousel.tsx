import React, { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

export const CAROUSEL_INTERVAL_MS = 3000;
const FADE_MS = 300;
// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';
const NO_TEXTS: readonly string[] = [];

export type TextCarouselProps = {
  textList?: readonly string[];
  /** Milliseconds between two steps. */
  interval?: number;
  /** False while the page is covered or its tab is not chosen: nobody sees the line, so it stands still. */
  running?: boolean;
};

/**
 * One line of a list at a time: every `interval` it fades out, moves on and fades back in. With fewer
 * than two texts, or while not `running`, nothing moves; with none nothing is drawn.
 */
export function TextCarousel({
  textList = NO_TEXTS,
  interval = CAROUSEL_INTERVAL_MS,
  running = true,
}: TextCarouselProps) {
  const styles = useStyles();
  const [position, setPosition] = useState(0);
  const opacity = useRef(new Animated.Value(1)).current;
  const count = textList.length;
  const fades = useLatest();

  useEffect(() => {
    // A fade drawn under another page would cost a slow phone frames on the page the user is on.
    if (count < 2 || !running) return undefined;
    // A bad interval would spin the timer; the usual step is taken instead.
    const every = Number.isFinite(interval) && interval > 0 ? interval : CAROUSEL_INTERVAL_MS;
    const isCurrent = fades.ask();
    const animateText = () => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
        if (!isCurrent() || !finished) return;
        setPosition((p) => (p + 1) % count);
        opacity.setValue(0);
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
      });
    };
    const timer = setInterval(animateText, every);
    return () => {
      fades.invalidate();
      clearInterval(timer);
      // A list that arrives mid-fade must not stay half visible.
      opacity.stopAnimation();
      opacity.setValue(1);
    };
  }, [textList, count, interval, opacity, running, fades]);

  if (count === 0) return null;
  // The position is kept when a shorter list arrives; it wraps instead of showing a blank line.
  const text = textList[position % count];
  return (
    <View style={styles.box} testID="text-carousel">
      <Animated.Text style={[styles.text, { opacity }]} numberOfLines={1} testID="text-carousel-text">
        {text}
      </Animated.Text>
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    box: {
      width: '95%',
      height: u(30),
      marginVertical: u(2),
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontSize: u(fontSizes.ticker), color: colors.tickerText, textAlign: 'center' },
  }),
);
