/*
 * Draws the app's alert banner and lets other code raise it through a ref instead of props. A call
 * to `alertWithType` stores the content, slides the banner in from above and starts the timer that
 * closes it; a tap closes it sooner. One animated value drives the position and one timer ref is
 * shared by opening, closing and unmounting.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { AppText } from '../widgets/AppText';
import { colors } from '../tenant/theme';
import type { AlertType, DropDown } from '../core/alerts/AlertHolder';

/**
 * Counted from the call that raises the alert, so the 250 ms slide-in is part of it.
 */
export const CLOSE_INTERVAL_MS = 6000;

/**
 * Typed by `AlertType`, so a new alert type does not compile until it has a colour here and in
 * `TEXT`.
 */
const BACKGROUND: Record<AlertType, string> = { success: colors.success, error: '#cc3232', warn: colors.warn };
const TEXT: Record<AlertType, string> = { success: colors.white, error: colors.white, warn: colors.dark };
const ICON = { success: CircleCheck, error: CircleX, warn: TriangleAlert };

interface Shown {
  type: AlertType;
  title: string;
  message: string;
  id: number;
}

/** Drop-down alert drawn over everything; a new alert replaces the one shown and restarts the timer. */
export const DropDownBanner = forwardRef<DropDown>(function DropDownBanner(_props, ref) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  // The initialiser function creates the value once; later renders reuse the same one, which keeps
  // `close` and the ref's handle stable.
  const [slide] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);

  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: true }).start(() => setShown(null));
  }, [slide]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(type, title, message) {
        counter.current += 1;
        setShown({ type, title, message, id: counter.current });
        slide.setValue(0);
        Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: true }).start();
        // Without this, the previous alert's timer would close the new one early: raised 5 s after
        // the first, it would be shown for just 1 s.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(close, CLOSE_INTERVAL_MS);
      },
    }),
    [close, slide],
  );

  // Stops a pending timer when the banner unmounts, so `close` does not run afterwards.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (!shown) return null;
  const Icon = ICON[shown.type];
  // Maps progress to position: 0 is 160 above the resting place, 0.5 is 80 above, and 1 is in
  // place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrap, { transform: [{ translateY }] }]}
      accessibilityLiveRegion="assertive"
      testID={`alert-${shown.type}`}
    >
      <Pressable
        onPress={close}
        accessibilityRole="alert"
        style={[styles.banner, { backgroundColor: BACKGROUND[shown.type], paddingTop: insets.top + 12 }]}
      >
        <Icon size={28} color={TEXT[shown.type]} />
        <View style={styles.texts}>
          {shown.title ? (
            <AppText bold size="big" color={TEXT[shown.type]}>
              {shown.title}
            </AppText>
          ) : null}
          {shown.message ? (
            <AppText color={TEXT[shown.type]} numberOfLines={3}>
              {shown.message}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Absolute placement keeps the banner from pushing the screen down; `elevation` is there because
 * Android uses it for stacking order.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
    opacity: 0.95,
  },
  texts: { flex: 1, marginLeft: 12 },
});
