import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { colors } from '../../tenant/theme';
import { formatMoney } from '../../core/common/formats';
import { useStore } from '../../core/store/hooks';
import type { Id } from '../../core/common/records';
import { ActionButton, AppText, Touchable } from '../../widgets';
import { currentUnitPrice, productKey, textOf, type Product } from '../state/productFields';
import { plainNumber, readMeasure } from '../calculator/floorCalculator';
import {
  JOINT_DEPTH_MM,
  SETTING_PLACES,
  decimalText,
  defaultJointWidth,
  isMosaic,
  mortarTypeName,
  mosaicPieceFromName,
  neededMortarType,
  planGrout,
  planMortar,
  proposedMortar,
  proposedPlan,
  servingMortars,
  type MaterialPlan,
  type SettingPlace,
  type TileSize,
} from '../calculator/settingMaterials';
import { addLinesToBag, findSettingMaterials, type BagLine } from '../calculator/materialsOperations';
import type { CalculatorFigures } from '../screens/CalculatorScreen';
import { MeasureField, calculatorCard } from './CalculatorFields';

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

type Kind = 'mortar' | 'grout';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** After a press the button stays locked this long, against a second press adding it all again. */
export const ADDED_LOCK_MS = 3000;

const startText = (value: number | undefined) => (value ? plainNumber(value) : '');

/** Mortar and grout for the surface, proposed from the catalogue, and one button that puts all of it in the bag. */
export function SettingMaterials({ coveringName, figures, coveringLine }: SettingMaterialsProps) {
  const store = useStore();
  const [mortars, setMortars] = useState<Product[] | null>(null);
  const [grouts, setGrouts] = useState<Product[] | null>(null);
  const [chosen, setChosen] = useState<Record<Kind, string | null>>({ mortar: null, grout: null });
  const [choosing, setChoosing] = useState<Kind | null>(null);
  const [jointWidth, setJointWidth] = useState(() => String(defaultJointWidth(coveringName)));
  const [jointDepth, setJointDepth] = useState(String(JOINT_DEPTH_MM));
  const [place, setPlace] = useState<SettingPlace>('interno');
  const mosaic = isMosaic(coveringName);
  const [namedPiece] = useState(() => (mosaic ? mosaicPieceFromName(coveringName) : null));
  const [pieceLength, setPieceLength] = useState(() => startText(namedPiece?.length));
  const [pieceWidth, setPieceWidth] = useState(() => startText(namedPiece?.width));
  const [adding, setAdding] = useState(false);
  const [added, setAdded] = useState(false);
  const addingNow = useRef(false);

  useEffect(() => {
    if (!added) return;
    const timer = setTimeout(() => setAdded(false), ADDED_LOCK_MS);
    return () => clearTimeout(timer);
  }, [added]);

  useEffect(() => {
    let live = true;
    store.dispatch(findSettingMaterials('argamassa')).then((found) => live && setMortars(found));
    store.dispatch(findSettingMaterials('rejunte')).then((found) => live && setGrouts(found));
    return () => {
      live = false;
    };
  }, [store]);

  // A mosaic's calculator counts sheets; mortar and grout go by the piece.
  const tile: TileSize = mosaic
    ? { length: readMeasure(pieceLength), width: readMeasure(pieceWidth) }
    : { length: figures.pieceLength, width: figures.pieceWidth };
  const ready = figures.surface > 0 && tile.length > 0 && tile.width > 0;
  const needed = neededMortarType(coveringName, tile, place);
  const serving = mortars ? servingMortars(mortars, needed) : null;
  const mortar =
    ready && mortars
      ? proposedMortar(mortars, needed, chosen.mortar, (p) => planMortar(p, figures.surface, tile))
      : null;
  const grout =
    ready && grouts
      ? proposedPlan(grouts, chosen.grout, (p) =>
          planGrout(p, figures.surface, tile, readMeasure(jointWidth), readMeasure(jointDepth)),
        )
      : null;

  const lines: (BagLine & { amount: number })[] = [];
  if (coveringLine) lines.push(coveringLine);
  for (const plan of [mortar, grout]) {
    if (plan?.buyable) {
      lines.push({
        productId: plan.product.id as Id,
        product: plan.product,
        name: textOf(plan.product.name),
        quantity: plan.quantity,
        amount: plan.amount,
      });
    }
  }
  const total = lines.reduce((sum, line) => sum + line.amount, 0);
  const canAdd = ready && lines.length > 0 && !adding && !added;

  const addAll = async () => {
    if (!canAdd || addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    try {
      await store.dispatch(
        addLinesToBag(lines.map(({ productId, product, name, quantity }) => ({ productId, product, name, quantity }))),
      );
    } finally {
      addingNow.current = false;
      setAdding(false);
      setAdded(true);
    }
  };

  const choose = (kind: Kind, product: Product) => {
    setChosen((before) => ({ ...before, [kind]: productKey(product) }));
    setChoosing(null);
  };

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

function AmountRow({ text, amount }: { text: string; amount: number }) {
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

function Material<E>({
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

const styles = StyleSheet.create({
  card: calculatorCard,
  note: { marginTop: 2 },
  places: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  place: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  placeSelected: { backgroundColor: colors.primary },
  section: { marginTop: 15 },
  after: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grow: { flex: 1, marginRight: 8 },
  change: { paddingVertical: 4, paddingHorizontal: 6 },
  loading: { marginTop: 8, alignSelf: 'flex-start' },
  joints: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  joint: { flex: 1 },
  choices: { marginTop: 6, borderTopWidth: 1, borderTopColor: colors.lightest },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightest,
  },
  choiceSelected: { backgroundColor: colors.lightest },
  totalRow: { marginTop: 15, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.lightest },
  button: { marginTop: 15 },
});
