import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../core/store/hooks';
import { BusyIndicator, ScreenTitle } from '../../widgets';
import { colors } from '../../tenant/theme';
import { RecoveryIllustration } from '../components/Illustrations';

/** The frame of the three recovery screens: title, then the busy bars or the picture and the form. */
export function RecoveryLayout({ title, children }: { title: string; children: React.ReactNode }) {
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenTitle title={title} />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.picture}>
            <RecoveryIllustration height={130} />
          </View>
          {children}
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: 15, paddingBottom: 40 },
  picture: { alignItems: 'center', maxHeight: 130, marginVertical: 15 },
});
