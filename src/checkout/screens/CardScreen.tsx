import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useSceneParams } from '../../core/navigation/useSceneParams';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { BusyIndicator, ScreenTitle } from '../../widgets';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { CardForm } from '../components/CardForm';
import type { CardFormValues } from '../card/cardRules';

export default function CardScreen() {
  const navigator = useNavigator();
  const params = useSceneParams<'card'>();
  const client = useCreators(ClientCreators);
  const isLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  const [formKey, setFormKey] = useState(0);
  const scanning = useRef(false);
  const cardChoice =
    params.cardChoice === 'payment' || params.cardChoice === 'paymentBudget' ? params.cardChoice : undefined;

  // Typed card data does not outlive the scene: once another scene covers it (other than the
  // card reader, which fills this form), the form starts over empty.
  useFocusEffect(
    useCallback(() => {
      scanning.current = false;
      return () => {
        if (!scanning.current) setFormKey((key) => key + 1);
      };
    }, []),
  );

  const scan = () => {
    scanning.current = true;
    navigator.open('cardScanner');
  };

  const submit = (values: CardFormValues) => {
    client.addClientCreditCards(values, cardChoice);
  };

  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <ScreenTitle title="Adicionar Cartão" />
      {isLoading ? <BusyIndicator /> : null}
      {/* Kept mounted while the card is sent, so a refused card can be corrected instead of typed again. */}
      <View style={isLoading ? styles.hidden : undefined}>
        <CardForm key={formKey} onSubmit={submit} onScan={scan} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  hidden: { display: 'none' },
});
