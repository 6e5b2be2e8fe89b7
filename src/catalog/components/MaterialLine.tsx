import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import { AppText, Touchable } from '../../widgets';
import { currentUnitPrice, productKey, textOf, type Product } from '../state/productFields';
import type { MaterialPlan } from '../calculator/settingMaterials';

import type { Kind } from './SettingMaterials';
import { styles } from './settingMaterialsStyles';

export function AmountRow({ text, amount }: { text: string; amount: number }) {
  return (
    <View style={styles.row}>
      <AppText scalable color={colors.success} bold style={styles.grow}>
        {text}
      </AppText>
      <AppText scalable bold color={colors.primary}>
        {formatMoney(amount)}
      </AppText>
    </View>
  );
}

interface MaterialProps<E> {
  kind: Kind;
  title: string | null;
  sentence: string | null;
  plan: MaterialPlan<E> | null;
  countText: (plan: MaterialPlan<E>) => string;
  products: Product[] | null;
  emptyText: string;
  choosing: boolean;
  onToggle: () => void;
  onChoose: (product: Product) => void;
  planFor: (product: Product) => MaterialPlan<E> | null;
}

export function Material<E>({
  kind,
  title,
  sentence,
  plan,
  countText,
  products,
  emptyText,
  choosing,
  onToggle,
  onChoose,
  planFor,
}: MaterialProps<E>) {
  const name = plan ? textOf(plan.product.name) : '';
  return (
    <View style={title ? styles.section : styles.after} testID={`materials-${kind}`}>
      {title ? (
        <AppText scalable bold>
          {title}
        </AppText>
      ) : null}
      {products === null ? (
        <ActivityIndicator color={colors.primary} style={styles.loading} accessibilityLabel="Carregando" />
      ) : !plan ? (
        <AppText scalable color={colors.regular}>
          {emptyText}
        </AppText>
      ) : (
        <>
          {sentence ? (
            <AppText scalable color={colors.regular}>
              {sentence}
            </AppText>
          ) : null}
          <View style={styles.row}>
            <AppText scalable style={styles.grow}>
              {name}
            </AppText>
            {products.length > 1 ? (
              <Touchable onPress={onToggle} label={`Trocar ${kind === 'mortar' ? 'argamassa' : 'rejunte'}`}>
                <AppText scalable bold color={colors.primary} style={styles.change}>
                  {choosing ? 'Fechar' : 'Trocar'}
                </AppText>
              </Touchable>
            ) : null}
          </View>
          {plan.buyable ? (
            <AmountRow text={countText(plan)} amount={plan.amount} />
          ) : (
            <AppText scalable color={colors.warning}>
              {`${countText(plan)}: indisponível nesta quantidade.`}
            </AppText>
          )}
        </>
      )}
      {choosing && products ? (
        <View style={styles.choices} accessibilityRole="radiogroup">
          {products.map((product) => {
            const option = planFor(product);
            const buyable = !!option?.buyable;
            const selected = plan?.product === product;
            return (
              <Touchable
                key={productKey(product)}
                accessibilityRole="radio"
                accessibilityState={{ selected, disabled: !buyable }}
                disabled={!buyable}
                onPress={buyable ? () => onChoose(product) : undefined}
                style={[styles.choice, selected && styles.choiceSelected]}
              >
                <AppText scalable color={buyable ? colors.dark : colors.light} style={styles.grow}>
                  {textOf(product.name)}
                </AppText>
                <AppText scalable color={buyable ? colors.primary : colors.light} bold>
                  {buyable ? formatMoney(currentUnitPrice(product)) : 'Indisponível'}
                </AppText>
              </Touchable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
