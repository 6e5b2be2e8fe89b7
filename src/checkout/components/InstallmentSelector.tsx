/*
 * Lets the customer pick a payment plan from a list that unfolds under a header. The parent owns
 * the choice: it passes the number of instalments in selected, and a press on a plan reports the
 * whole option through onSelect. Whether the list is open is the one piece of local state. The
 * header text follows selected, so it changes when the parent passes the new number, not at the
 * press itself.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Tag from 'lucide-react-native/icons/tag';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { colors, metrics } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import { AppText, Touchable, styles as shared } from '../../widgets';
import { numberOrNull } from '../../core/common/records';
import type { InstallmentOption } from '../state/ShoppingCartReducer';

/** "3x de R$ 33,33 sem juros": every plan is labelled interest-free, whatever the API sends. */
export function installmentText(option: InstallmentOption): string {
  // A key that does not read as a number leaves the count blank, so the label then starts with "x
  // de".
  return `${numberOrNull(option.key) ?? ''}x de ${formatMoney(option.value)} sem juros`;
}

export interface InstallmentSelectorProps {
  options: InstallmentOption[];
  /** Number of instalments of the chosen plan. */
  selected: number | null | undefined;
  onSelect: (option: InstallmentOption) => void;
}

/** Folded: the chosen plan; unfolded: every plan, the chosen one in the primary colour. */
export function InstallmentSelector({ options, selected, onSelect }: InstallmentSelectorProps) {
  const [open, setOpen] = useState(false);
  // The option's key is read as a number before the strict comparison with selected. When no plan
  // matches, the header asks the customer to choose one; when several match, the first one wins.
  const chosen = options.find((option) => numberOrNull(option.key) === selected);
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    <View
      style={[shared.shadowBox, styles.box]}
      {...({
        // On the web Escape folds the list away again.
        onKeyDown: (event: { key?: string }) => {
          // The key is acted on only while the list is open.
          if (open && event.key === 'Escape') setOpen(false);
        },
      } as object)}
    >
      <Touchable
        onPress={() => setOpen((value) => !value)}
        style={styles.header}
        testID="installment-selector"
        accessibilityState={{ expanded: open }}
      >
        <Tag size={metrics.defaultIcon} color={colors.primary} />
        <AppText size="big" style={styles.text}>
          {chosen ? installmentText(chosen) : 'Escolha o parcelamento'}
        </AppText>
        <Arrow size={metrics.defaultIcon} color={colors.regular} />
      </Touchable>
      {open
        ? options.map((option, index) => {
            // Compared by identity with the plan found above, so of two options with the same key
            // just one is marked as chosen.
            const isChosen = option === chosen;
            return (
              <Touchable
                key={`${String(option.key)}-${index}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: isChosen }}
                onPress={() => {
                  // Folds the list before reporting, so it closes even when the plan already
                  // chosen is pressed again and the parent has nothing to change.
                  setOpen(false);
                  onSelect(option);
                }}
                style={styles.option}
              >
                <AppText size="big" bold={isChosen} color={isChosen ? colors.primary : colors.dark}>
                  {installmentText(option)}
                </AppText>
              </Touchable>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  text: { flex: 1, marginLeft: 12 },
  option: {
    paddingVertical: 12,
    paddingLeft: metrics.defaultIcon + 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
