import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../tenant/theme';

const BARS = 5;

/** Animated bars in the tenant colour, drawn in place of a screen's content while it loads. */
export function BusyIndicator({ style, color = colors.primary }: { style?: ViewStyle; color?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={[styles.box, style]} accessibilityRole="progressbar" accessibilityLabel="Carregando" testID="busy">
      {Array.from({ length: BARS }, (_, i) => {
        const start = i / BARS;
        const scaleY = progress.interpolate({
          inputRange: [0, start, Math.min(start + 0.2, 1), 1],
          outputRange: [0.4, 0.4, 1, 0.4],
        });
        return <Animated.View key={i} style={[styles.bar, { backgroundColor: color, transform: [{ scaleY }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  bar: { width: 6, height: 32, marginHorizontal: 3, borderRadius: 3 },
});
