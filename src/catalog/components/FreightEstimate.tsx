import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { FixedText } from '../../widgets/FixedText';
import { LabeledInput } from '../../widgets/LabeledInput';
import { Creators as ProductCreators } from '../state/ProductReducer';

/** The estimate starts by itself when the typed code reaches this many characters. */
export const POSTAL_CODE_LENGTH = 8;
export const INCOMPLETE_POSTAL_CODE = 'Informe o CEP completo.';

/** Eight digits, with or without the hyphen after the fifth. */
export const isCompletePostalCode = (text: string) => /^\d{5}-?\d{3}$/.test(text.trim());

export interface FreightEstimateProps {
  /** The product's weight, sent with the estimate. */
  weight: number | null;
}

/**
 * The freight card of the product page: a postal-code field, and the estimate for the code it
 * holds. An estimate is shown only for the code it was made for; the store's estimate is
 * forgotten when the code changes and when the card goes away.
 */
export function FreightEstimate({ weight }: FreightEstimateProps) {
  const catalogue = useCreators(ProductCreators);
  const isLoadingShippment = useAppSelector((state) => state.ProductReducer.isLoadingShippment);
  const shippmentCost = useAppSelector((state) => state.ProductReducer.productShippmentCost);
  const [postalCode, setPostalCode] = useState('');
  // The code of the estimate last asked for; null once the field no longer holds it.
  const [estimatedFor, setEstimatedFor] = useState<string | null>(null);
  const [incomplete, setIncomplete] = useState(false);

  useEffect(() => () => void catalogue.setProductShippmentCost(null), [catalogue]);

  const estimate = (code: string) => {
    Keyboard.dismiss();
    setEstimatedFor(code);
    catalogue.getProductShippmentCost(code.replace(/\D/g, ''), weight);
  };

  const onChangeText = (text: string) => {
    setPostalCode(text);
    setIncomplete(false);
    if (estimatedFor !== null && text !== estimatedFor) {
      setEstimatedFor(null);
      catalogue.setProductShippmentCost(null);
    }
    if (text.length === POSTAL_CODE_LENGTH && isCompletePostalCode(text)) estimate(text);
  };

  /** A code left or submitted before it is whole is told so; a whole one is estimated on submit. */
  const check = (submitted: boolean) => {
    if (postalCode.trim() === '') return;
    if (!isCompletePostalCode(postalCode)) setIncomplete(true);
    else if (submitted && postalCode !== estimatedFor) estimate(postalCode);
  };

  const shown = estimatedFor !== null && estimatedFor === postalCode ? shippmentCost : null;

  return (
    <View style={styles.card}>
      <LabeledInput
        label="Calcular Frete:"
        placeholder="Digite seu cep"
        keyboardType="number-pad"
        maxLength={9}
        value={postalCode}
        onChangeText={onChangeText}
        onSubmitEditing={() => check(true)}
        onBlur={() => check(false)}
        errorMessage={incomplete ? INCOMPLETE_POSTAL_CODE : null}
        testID="postal-code"
      />
      {isLoadingShippment ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.busy} testID="freight-loading" />
      ) : null}
      {shown !== null ? (
        <View style={styles.cost} testID="freight-cost">
          <FixedText color={colors.primary} bold>
            Entrega Padrão
          </FixedText>
          <FixedText color={colors.primary} bold>
            {formatMoney(shown)}
          </FixedText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 15, marginTop: 15, padding: 10 },
  busy: { marginTop: 10 },
  cost: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
