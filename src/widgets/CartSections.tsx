import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import CreditCard from 'lucide-react-native/icons/credit-card';
import User from 'lucide-react-native/icons/user';
import { colors, metrics } from '../tenant/theme';
import { ActionButton } from './ActionButton';
import { AppText } from './AppText';
import { IconRow } from './IconRow';
import { OrSeparator } from './OrSeparator';
import { SectionLabel } from './SectionLabel';
import { Touchable } from './Touchable';
import { styles as shared } from './styles';

/** The sections the bag and the budget cart both draw under their lines; the carts keep the choices. */

export interface PaymentSectionProps {
  invalid: boolean;
  /** The chosen card's number; without it the row invites a choice. */
  cardNumber: string | null;
  onChoose: () => void;
  onAddCard: () => void;
  disabled: boolean;
  /** Whether the add-card button also waits for the running tap. */
  addCardDisabled?: boolean;
  testID: string;
  /** Spacing a cart lays over the panel, its row and the add-card button. */
  spacing?: { box?: StyleProp<ViewStyle>; row?: StyleProp<ViewStyle>; addCard?: StyleProp<ViewStyle> };
}

export function PaymentSection({
  invalid,
  cardNumber,
  onChoose,
  onAddCard,
  disabled,
  addCardDisabled,
  testID,
  spacing,
}: PaymentSectionProps) {
  return (
    <>
      <SectionLabel invalid={invalid}>Pagamento</SectionLabel>
      <View style={[shared.shadowBox, styles.paymentBox, spacing?.box]}>
        <Touchable onPress={onChoose} disabled={disabled} style={[styles.paymentRow, spacing?.row]} testID={testID}>
          <CreditCard size={metrics.defaultIcon} color={colors.primary} />
          <AppText size="big" style={styles.paymentText}>
            {cardNumber ?? 'Selecione o meio de pagamento'}
          </AppText>
        </Touchable>
        <OrSeparator />
        <Touchable onPress={onAddCard} disabled={addCardDisabled} style={[styles.addCard, spacing?.addCard]}>
          <ActionButton title="ADICIONAR CARTÃO" icon={CreditCard} isOutline />
        </Touchable>
      </View>
    </>
  );
}

/** The instalment heading over the cart's own plan widget. */
export function InstallmentSection({ children }: { children: React.ReactNode }) {
  return (
    <>
      <SectionLabel>Parcelamento</SectionLabel>
      {children}
    </>
  );
}

export interface SellerSectionProps {
  title: string;
  name: string;
  /** Without it the seller is shown, not chosen. */
  onPress?: () => void;
  testID?: string;
}

export function SellerSection({ title, name, onPress, testID }: SellerSectionProps) {
  return (
    <>
      <SectionLabel>{title}</SectionLabel>
      <IconRow icon={User} onPress={onPress} testID={testID}>
        <AppText size="big">{name}</AppText>
      </IconRow>
    </>
  );
}

export interface SummaryLine {
  label: string;
  amount: string;
  labelColor?: string;
  amountColor?: string;
  bold?: boolean;
  amountTestID?: string;
}

export interface SummarySectionProps {
  lines: SummaryLine[];
  /** Each label beside its amount, or the labels in one column and the amounts in another. */
  layout?: 'rows' | 'columns';
  testID?: string;
}

export function SummarySection({ lines, layout = 'rows', testID }: SummarySectionProps) {
  const label = (line: SummaryLine, style?: StyleProp<TextStyle>) => (
    <AppText bold={line.bold} color={line.labelColor ?? colors.regular} style={style}>
      {line.label}
    </AppText>
  );
  const amount = (line: SummaryLine, style?: StyleProp<TextStyle>) => (
    <AppText bold={line.bold} color={line.amountColor ?? colors.dark} style={style} testID={line.amountTestID}>
      {line.amount}
    </AppText>
  );
  const body =
    layout === 'rows' ? (
      <View style={[shared.shadowBox, styles.summaryRows]} testID={testID}>
        {lines.map((line) => (
          <View key={line.label} style={styles.summaryRow}>
            {label(line)}
            {amount(line)}
          </View>
        ))}
      </View>
    ) : (
      <View style={[shared.shadowBox, styles.summaryColumns]} testID={testID}>
        <View>
          {lines.map((line, index) => (
            <React.Fragment key={line.label}>{label(line, index > 0 ? styles.nextLine : undefined)}</React.Fragment>
          ))}
        </View>
        <View style={styles.amounts}>
          {lines.map((line, index) => (
            <React.Fragment key={line.label}>{amount(line, index > 0 ? styles.nextLine : undefined)}</React.Fragment>
          ))}
        </View>
      </View>
    );
  return (
    <>
      <SectionLabel>Resumo</SectionLabel>
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  paymentBox: { paddingHorizontal: 12 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  paymentText: { flex: 1, marginLeft: 12 },
  addCard: { paddingVertical: 12 },
  summaryRows: { padding: 12, gap: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryColumns: { padding: 12, flexDirection: 'row', justifyContent: 'space-between' },
  amounts: { alignItems: 'flex-end' },
  nextLine: { marginTop: 6 },
});
