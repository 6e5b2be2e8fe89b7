import React, { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useAppSelector } from '../core/store/hooks';
import { BusyIndicator } from '../widgets/BusyIndicator';
import { useNavigator } from '../core/navigation/NavigatorContext';
import type { SceneKey } from '../core/navigation/scenes';

/**
 * A scene of the customer's own data. Until the session is known it shows only that it is busy;
 * a guest is sent to sign in, which brings the customer back here; a guest who comes back
 * without signing in leaves the scene.
 */
export function CustomerOnly({ sceneKey, children }: { sceneKey: SceneKey; children: React.ReactNode }) {
  const navigator = useNavigator();
  const token = useAppSelector((state) => state.AuthReducer.token);
  const isClient = useAppSelector((state) => state.AuthReducer.isClient);
  const guest = !isClient && !!token;
  const sentToSignIn = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!guest) return;
      if (!sentToSignIn.current) {
        sentToSignIn.current = true;
        navigator.open('loginWithEmailAndPassword', { then: sceneKey });
      } else if (!navigator.pop()) {
        navigator.reset('homeScreen');
      }
    }, [guest, navigator, sceneKey]),
  );

  return isClient ? <>{children}</> : <BusyIndicator />;
}
