import React, { useCallback } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';
import { opensElsewhere } from '../core/navigation/links';
import { Touchable, type TouchableProps } from './Touchable';

export interface LinkProps extends Omit<TouchableProps, 'onPress'> {
  /** The address the link stands for: shown on hover, opened by a middle or modified click. */
  href: string;
  /** What a plain click or a tap does inside the app. */
  onPress: () => void;
}

const onWeb = Platform.OS === 'web';

/**
 * A pressable area that is a real link on the web: a plain click or a tap moves within the app,
 * a middle click or a click with Ctrl, Cmd or Shift is left to the browser. Phones draw it as a
 * plain pressable area.
 */
export function Link({ href, onPress, ...rest }: LinkProps) {
  const press = useCallback(
    (event: GestureResponderEvent) => {
      if (opensElsewhere(event)) return;
      event?.preventDefault?.();
      onPress();
    },
    [onPress],
  );
  // Links answer Space as buttons do, not only Enter.
  const onKeyDown = useCallback(
    (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      if ((event.key ?? event.nativeEvent?.key) !== ' ') return;
      event.preventDefault?.();
      onPress();
    },
    [onPress],
  );
  const anchor = onWeb ? ({ href, onKeyDown } as object) : null;
  return <Touchable accessibilityRole="link" {...anchor} {...rest} onPress={press} />;
}
