import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import Trash from 'lucide-react-native/icons/trash-2';
import { colors } from '../../tenant/theme';
import { Touchable, useLaptopLayout } from '../../widgets';

export const OPEN_DISTANCE = 70;
export const SNAP_THRESHOLD = 50;
const BUTTON_WIDTH = 71;

/** Where a row rests after a drag: open when dragged far enough, else closed. */
export function restingOffset(offset: number): number {
  return offset <= -SNAP_THRESHOLD ? -OPEN_DISTANCE : 0;
}

/** The row's offset during a drag that started at `start`: left at most OPEN_DISTANCE, never right of its place. */
export function dragOffset(start: number, dx: number): number {
  return Math.min(0, Math.max(-OPEN_DISTANCE, start + dx));
}

export interface SwipeToRemoveRowProps {
  onRemove: () => void;
  /** Name of the remove button for screen readers and keyboards, e.g. "Remover Piso Cinza". */
  removeLabel: string;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A line that slides left to uncover a red remove button. On the web the button can also be
 * reached with the keyboard: focusing it slides the row open.
 */
export function SwipeToRemoveRow({ onRemove, removeLabel, testID, children }: SwipeToRemoveRowProps) {
  const [moved, setMoved] = useState(false);
  // Built once: the animated offset, where the current drag started, and the gesture handlers.
  const [{ translate, responder, settleAt }] = useState(() => {
    const value = new Animated.Value(0);
    const drag = { start: 0 };
    const settle = (offset: number) => {
      drag.start = offset;
      Animated.spring(value, { toValue: offset, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
    };
    const release = (_e: unknown, g: PanResponderGestureState) => settle(restingOffset(dragOffset(drag.start, g.dx)));
    return {
      translate: value,
      settleAt: settle,
      responder: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => value.setValue(dragOffset(drag.start, g.dx)),
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
      }),
    };
  });

  useEffect(() => {
    const id = translate.addListener(({ value }) => setMoved(value !== 0));
    return () => translate.removeListener(id);
  }, [translate]);

  const web = Platform.OS === 'web';
  // On the web the button stays in the page (under the card) so a keyboard can reach it; laptop
  // windows have a remove button on the card instead.
  const laptop = useLaptopLayout();
  const showButton = moved || (web && !laptop);

  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityActions={[{ name: 'delete', label: removeLabel }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') onRemove();
      }}
    >
      {showButton ? (
        <Touchable
          onPress={onRemove}
          label={removeLabel}
          testID={testID ? `${testID}-remove` : undefined}
          style={[styles.button, !moved && styles.hiddenButton]}
          onFocus={web ? () => settleAt(-OPEN_DISTANCE) : undefined}
          onBlur={web ? () => settleAt(0) : undefined}
        >
          <Trash size={28} color={colors.white} />
        </Touchable>
      ) : null}
      <Animated.View style={[styles.card, { transform: [{ translateX: translate }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative', overflow: 'hidden', marginBottom: 10 },
  button: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: BUTTON_WIDTH,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenButton: { opacity: 0 },
  card: { backgroundColor: colors.white },
});
