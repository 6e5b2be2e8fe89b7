import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import { colors } from '../../tenant/theme';
import { Touchable } from '../../widgets/Touchable';

export interface QuantityStepperProps {
  text: string;
  onMinus: () => void;
  onPlus: () => void;
  onChangeText: (text: string) => void;
  /** The edit ended: by the keypad's confirm key, by leaving the field, or on the phone's own end. */
  onEndEditing: () => void;
}

/** The product page's minus, quantity field and plus. */
export function QuantityStepper({ text, onMinus, onPlus, onChangeText, onEndEditing }: QuantityStepperProps) {
  return (
    <View style={styles.stepper}>
      <Touchable onPress={onMinus} label="Diminuir quantidade" hitSlop={8}>
        <CircleMinus size={24} color={colors.lighter} />
      </Touchable>
      <TextInput
        style={styles.quantity}
        value={text}
        onChangeText={onChangeText}
        onEndEditing={onEndEditing}
        onBlur={onEndEditing}
        onSubmitEditing={onEndEditing}
        placeholder="Qtde"
        placeholderTextColor={colors.light}
        keyboardType="numeric"
        allowFontScaling={false}
        accessibilityLabel="Quantidade"
        testID="quantity"
      />
      <Touchable onPress={onPlus} label="Aumentar quantidade" hitSlop={8}>
        <CirclePlus size={24} color={colors.lighter} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  quantity: {
    width: 64,
    marginHorizontal: 6,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.primary,
    paddingVertical: 6,
  },
});
