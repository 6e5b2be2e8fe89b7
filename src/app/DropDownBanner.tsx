/*
 * Draws one alert at a time as a banner that slides in from the top, driven from outside through
 * the ref handle. State holds the alert to draw, while refs hold what timers, scene listeners and
 * handle calls must read at once without waiting for a render. Timeout, tap, a change of scene and
 * closeError all end in the same close function. For an error, the scene it stands over is
 * recorded in an effect after drawing and compared on later scene changes.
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

export const CLOSE_INTERVAL_MS = 6000;

const BACKGROUND: Record<AlertType, string> = { success: colors.success, error: '#cc3232', warn: colors.warn };
const TEXT: Record<AlertType, string> = { success: colors.white, error: colors.white, warn: colors.dark };
const ICON = { success: CircleCheck, error: CircleX, warn: TriangleAlert };

interface Shown {
  type: AlertType;
  title: string;
  message: string;
  /**
   * Rises with each alert, so two alerts with the same text still count as different and the scene
   * is recorded anew for the second.
   */
  id: number;
}

/** The screen on top, as the banner follows it: an identity of the scene shown, and its changes. */
export interface ShownScene {
  current(): string | undefined;
  subscribe(listener: () => void): () => void;
}

export interface DropDownBannerProps {
  scene?: ShownScene;
}

/**
 * Drop-down alert drawn over everything; a new alert replaces the one shown and restarts the timer.
 * An error alert also closes when the screen it was shown over is left, or when its action succeeds.
 */
export const DropDownBanner = forwardRef<DropDown, DropDownBannerProps>(function DropDownBanner({ scene }, ref) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [slide] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);
  // The current alert as callbacks see it. It is emptied as soon as closing starts, while the
  // state keeps the content drawn during the slide out.
  const showing = useRef<Shown | null>(null);
  // The screen an error alert stands over, taken once the alert is drawn: a move asked for
  // together with the alert is already made then.
  const errorOver = useRef<string | null>(null);

  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    showing.current = null;
    errorOver.current = null;
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: true }).start(() => setShown(null));
  }, [slide]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(type, title, message) {
        counter.current += 1;
        const next = { type, title, message, id: counter.current };
        showing.current = next;
        // Forgets the previous alert's scene until the effect records the new one, so a move made
        // in between is not measured against the old scene.
        errorOver.current = null;
        setShown(next);
        slide.setValue(0);
        Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: true }).start();
        // Without this the earlier timer would close the newer alert too soon: with alerts at 0 s
        // and 4 s, the second would go at 6 s instead of 10 s.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(close, CLOSE_INTERVAL_MS);
      },
      closeError(title) {
        const current = showing.current;
        // Both type and title must match, so a late success does not close a different alert that
        // has since taken its place.
        if (current?.type === 'error' && current.title === title) close();
      },
    }),
    [close, slide],
  );

  const shownId = shown?.id;
  useEffect(() => {
    const current = showing.current;
    // Null, for a warning, a success or an unknown scene, means that scene changes do not close
    // the alert.
    errorOver.current = current?.type === 'error' && current.id === shownId ? (scene?.current() ?? null) : null;
  }, [shownId, scene]);

  useEffect(() => {
    if (!scene) return undefined;
    return scene.subscribe(() => {
      if (errorOver.current !== null && scene.current() !== errorOver.current) close();
    });
  }, [scene, close]);

  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // Stands after the last hook, because React needs the same hooks to run on every render.
  if (!shown) return null;
  const Icon = ICON[shown.type];
  // Maps the slide value to the offset: 0 is 160 above its place, 0.5 is 80 above, 1 is in place.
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
 * The wrap is positioned absolutely, so the banner covers the screen's top without pushing its
 * content down.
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
