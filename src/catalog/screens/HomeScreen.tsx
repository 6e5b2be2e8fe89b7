import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { Creators as AppCreators } from '../../account/state/AppReducer';
import { BusyIndicator } from '../../widgets/BusyIndicator';
import { colors } from '../../app/Theme';

export function HomeScreen() {
  const auth = useCreators(AuthCreators);
  const app = useCreators(AppCreators);
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const fontSize = useAppSelector((state) => state.AppReducer.fontSize);

  useEffect(() => {
    auth.verifyAuth();
  }, [auth]);

  useEffect(() => {
    if (fontSize === 0) app.getFontSize();
  });

  return <View style={styles.screen}>{isLoading ? <BusyIndicator /> : null}</View>;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.container } });
