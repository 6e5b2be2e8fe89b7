import React from 'react';
import { View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import type { Id } from '../../core/common/records';
import { ActionButton, AppText, Touchable } from '../../widgets';
import { type Product } from '../state/productFields';
import { readMeasure } from '../calculator/floorCalculator';
import { SETTING_PLACES, decimalText, mortarTypeName, planGrout, planMortar } from '../calculator/settingMaterials';
import type { CalculatorFigures } from '../screens/CalculatorScreen';
import { MeasureField } from './CalculatorFields';
import { useSettingMaterials } from './useSettingMaterials';
import { AmountRow, Material } from './MaterialLine';
import { styles } from './settingMaterialsStyles';

/** The covering's own line, when its boxes can be bought. */
export interface CoveringLine {
  productId: Id;
  product: Product;
  name: string;
  quantity: number;
  amount: number;
  /** "16 caixas (23,04 m²)". */
  text: string;
}

export interface SettingMaterialsProps {
  coveringName: string;
  figures: CalculatorFigures;
  coveringLine: CoveringLine | null;
}

export type Kind = 'mortar' | 'grout';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** Mortar and grout for the surface, proposed from the catalogue, and one button that puts all of it in the bag. */
export function SettingMaterials(props: SettingMaterialsProps) {
  const { coveringLine, figures } = props;
  const {
    mortar,
    grout,
    grouts,
    choosing,
    setChoosing,
    jointWidth,
    setJointWidth,
    jointDepth,
    setJointDepth,
    place,
    setPlace,
    mosaic,
    pieceLength,
    setPieceLength,
    pieceWidth,
    setPieceWidth,
    added,
    tile,
    ready,
    needed,
    serving,
    total,
    canAdd,
    addAll,
    choose,
  } = useSettingMaterials(props);
  return (
    <View style={styles.card} testID="materials-card">
      <AppText scalable bold size="big">
        Materiais para assentar
      </AppText>
      <AppText scalable size="small" color={colors.regular} style={styles.note}>
        Estimativa: confira com o fabricante.
      </AppText>
      <View style={styles.section}>
        <AppText scalable bold>
          Onde vai assentar?
        </AppText>
        <View style={styles.places} accessibilityRole="radiogroup" testID="materials-place">
          {SETTING_PLACES.map((option) => {
            const selected = option.place === place;
            return (
              <Touchable
                key={option.place}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => setPlace(option.place)}
                style={[styles.place, selected && styles.placeSelected]}
              >
                <AppText scalable size="small" bold={selected} color={selected ? colors.white : colors.primary}>
                  {option.label}
                </AppText>
              </Touchable>
            );
          })}
        </View>
      </View>
      {mosaic ? (
        <View style={styles.section} testID="materials-piece">
          <AppText scalable bold>
            Peça (cm)
          </AppText>
          <View style={styles.joints}>
            <View style={styles.joint}>
              <MeasureField label="Comprimento da peça" value={pieceLength} onChangeText={setPieceLength} />
            </View>
            <View style={styles.joint}>
              <MeasureField label="Largura da peça" value={pieceWidth} onChangeText={setPieceWidth} />
            </View>
          </View>
        </View>
      ) : null}
      {!ready ? (
        <AppText scalable color={colors.regular} style={styles.section}>
          {mosaic
            ? 'Informe a área e o tamanho da peça da pastilha para estimar a argamassa e o rejunte.'
            : 'Informe a área e o tamanho das peças para estimar a argamassa e o rejunte.'}
        </AppText>
      ) : (
        <>
          {coveringLine ? (
            <View style={styles.section} testID="materials-covering">
              <AppText scalable bold>
                Revestimento
              </AppText>
              <AppText scalable color={colors.regular}>
                {coveringLine.name}
              </AppText>
              <AmountRow text={coveringLine.text} amount={coveringLine.amount} />
            </View>
          ) : null}
          <Material
            kind="mortar"
            title={`Argamassa colante ${mortarTypeName(needed)}`}
            sentence={
              mortar
                ? `${decimalText(mortar.estimate.rate)} kg/m² em ${decimalText(figures.surface)} m²: ${decimalText(mortar.estimate.kg)} kg`
                : null
            }
            plan={mortar}
            countText={(plan) => `${plural(plan.count, 'saco', 'sacos')} de ${decimalText(plan.unitKg)} kg`}
            products={serving}
            emptyText={`Nenhuma argamassa ${mortarTypeName(needed)} disponível`}
            choosing={choosing === 'mortar'}
            onToggle={() => setChoosing(choosing === 'mortar' ? null : 'mortar')}
            onChoose={(p) => choose('mortar', p)}
            planFor={(p) => planMortar(p, figures.surface, tile)}
          />
          <View style={styles.section}>
            <AppText scalable bold>
              Rejunte
            </AppText>
            <View style={styles.joints}>
              <View style={styles.joint}>
                <MeasureField label="Largura da junta (mm)" value={jointWidth} onChangeText={setJointWidth} />
              </View>
              <View style={styles.joint}>
                <MeasureField label="Profundidade da junta (mm)" value={jointDepth} onChangeText={setJointDepth} />
              </View>
            </View>
          </View>
          <Material
            kind="grout"
            title={null}
            sentence={
              grout
                ? `${decimalText(grout.estimate.kg)} kg para juntas de ${decimalText(readMeasure(jointWidth))} mm × ${decimalText(readMeasure(jointDepth))} mm`
                : null
            }
            plan={grout}
            countText={(plan) => `${plural(plan.count, 'embalagem', 'embalagens')} de ${decimalText(plan.unitKg)} kg`}
            products={grouts}
            emptyText={
              readMeasure(jointWidth) > 0 && readMeasure(jointDepth) > 0
                ? 'Nenhum rejunte disponível no momento.'
                : 'Informe a largura e a profundidade da junta.'
            }
            choosing={choosing === 'grout'}
            onToggle={() => setChoosing(choosing === 'grout' ? null : 'grout')}
            onChoose={(p) => choose('grout', p)}
            planFor={(p) => planGrout(p, figures.surface, tile, readMeasure(jointWidth), readMeasure(jointDepth))}
          />
          <View style={[styles.row, styles.totalRow]} testID="materials-total">
            <AppText scalable bold size="big" style={styles.grow}>
              {coveringLine ? 'Total com o revestimento' : 'Total dos materiais'}
            </AppText>
            <AppText scalable bold size="big" color={colors.primary}>
              {formatMoney(Math.round(total * 100) / 100)}
            </AppText>
          </View>
        </>
      )}
      <Touchable onPress={canAdd ? addAll : undefined} disabled={!canAdd} style={styles.button}>
        <ActionButton
          title={added ? 'ADICIONADO À SACOLA' : 'ADICIONAR TUDO À SACOLA'}
          icon={added ? Check : ShoppingCart}
          buttonColor={canAdd ? undefined : colors.lighter}
        />
      </Touchable>
    </View>
  );
}
