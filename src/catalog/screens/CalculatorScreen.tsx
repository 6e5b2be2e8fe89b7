/*
 * Takes the sizes of a floor and of one piece and shows the surface area, the piece area and the
 * quantity to buy. The typed text is the only state: the results are worked out from it on each
 * render, so they cannot fall out of step with the fields. Submitting a field moves the focus on
 * through refs and ends by scrolling to the results. A caller can give starting piece sides and
 * draw its own content under the results from the parsed figures.
 */
import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { colors, metrics } from '../../tenant/theme';
import { AppText, ScreenTitle } from '../../widgets';
import { MeasureField, ResultField, calculatorCard } from '../components/CalculatorFields';
import {
  coveringArea,
  coveringQuantity,
  plainNumber,
  readMeasure,
  surfaceArea,
  surfaceAreaText,
} from '../calculator/floorCalculator';

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText scalable bold size="big" style={styles.cardTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * What renderBelow receives: numbers already parsed from the fields, handed over on each render
 * and so after each keystroke.
 */
export interface CalculatorFigures {
  /** m². */
  surface: number;
  /** Sides of one piece, in cm (0 while not typed). */
  pieceLength: number;
  pieceWidth: number;
}

export interface FloorCalculatorProps {
  /** Piece sides the fields start with, in cm. */
  initialPiece?: { length: number; width: number } | null;
  /** Drawn under the results. */
  renderBelow?: (figures: CalculatorFigures) => ReactNode;
}

/**
 * Undefined and 0 both give an empty field, so the placeholder zero of an unknown size is not
 * shown as if it had been typed.
 */
const startText = (value: number | undefined) => (value ? plainNumber(value) : '');

/** Surface and piece sizes in, surface area, piece area and pieces to buy (10% extra) out. */
export function FloorCalculator({ initialPiece, renderBelow }: FloorCalculatorProps) {
  // The measures are kept as text so that a half-typed number stays as the shopper wrote it; they
  // are parsed only where a figure is needed.
  const [length, setLength] = useState('');
  const [width, setWidth] = useState('');
  const [totalArea, setTotalArea] = useState('');
  // The starting sides are read on the first render alone. A different initialPiece later does not
  // overwrite what is in the fields.
  const [pieceLength, setPieceLength] = useState(() => startText(initialPiece?.length));
  const [pieceWidth, setPieceWidth] = useState(() => startText(initialPiece?.width));

  const scroll = useRef<ScrollView>(null);
  const widthField = useRef<TextInput>(null);
  const pieceLengthField = useRef<TextInput>(null);
  const pieceWidthField = useRef<TextInput>(null);

  // One object feeds both surfaceArea, used for the quantity, and surfaceAreaText, shown as the
  // result, so the two work from the same three fields.
  const surface = useMemo(() => ({ length, width, totalArea }), [length, width, totalArea]);
  const surfaceValue = surfaceArea(surface);
  // The sides go in as cm and the area is shown in m²: a piece of 60 by 60 cm covers 0.36 m². The
  // quantity below needs both areas in the same unit.
  const pieceValue = coveringArea(pieceLength, pieceWidth);
  const quantity = coveringQuantity(surfaceValue, pieceValue);

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Calculadora de Piso" />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card title="Área Total Superfície">
          <MeasureField
            label="Comprimento (m)"
            value={length}
            onChangeText={setLength}
            movesOn
            onSubmitEditing={() => widthField.current?.focus()}
          />
          <MeasureField
            ref={widthField}
            label="Largura (m)"
            value={width}
            onChangeText={setWidth}
            movesOn={readMeasure(length) !== 0}
            onSubmitEditing={() => {
              // A width without a length gives no area by itself, so the focus does not jump to
              // the piece and the shopper can still fill in the length or the total. The field's
              // movesOn uses the same test; change the two together.
              if (readMeasure(length) !== 0) pieceLengthField.current?.focus();
            }}
          />
          <MeasureField
            label="Ou / Total da área em (m2)"
            value={totalArea}
            onChangeText={setTotalArea}
            movesOn
            onSubmitEditing={() => pieceLengthField.current?.focus()}
          />
        </Card>
        <Card title="Tamanho do Revestimento">
          <MeasureField
            ref={pieceLengthField}
            label="Comprimento Revestimento (cm)"
            value={pieceLength}
            onChangeText={setPieceLength}
            movesOn
            onSubmitEditing={() => pieceWidthField.current?.focus()}
          />
          <MeasureField
            ref={pieceWidthField}
            label="Largura Revestimento (cm)"
            value={pieceWidth}
            onChangeText={setPieceWidth}
            onSubmitEditing={() => scroll.current?.scrollToEnd({ animated: true })}
          />
        </Card>
        <Card title="Resultados">
          <ResultField
            label="Área Total Superfície:"
            value={surfaceAreaText(surface)}
            caption="Área total da superfície em (m2)"
            testID="calculator-surface"
          />
          <ResultField
            label="Área do Revestimento:"
            value={plainNumber(pieceValue)}
            caption="Área total do revestimento em (m2)"
            testID="calculator-covering"
          />
          <ResultField
            label="Quantidade Total de Revestimento:"
            value={plainNumber(quantity)}
            caption="Quantidade total de revestimento necessário"
            testID="calculator-quantity"
          />
        </Card>
        {renderBelow?.({
          surface: surfaceValue,
          pieceLength: readMeasure(pieceLength),
          pieceWidth: readMeasure(pieceWidth),
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The calculator on its own: the piece fields start empty and nothing is drawn under the results.
 */
export default function CalculatorScreen() {
  return <FloorCalculator />;
}

/**
 * In `content`, paddingBottom overrides the general padding on that side, leaving 40 under the
 * last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { padding: metrics.padding, paddingBottom: 40 },
  card: calculatorCard,
  cardTitle: { marginBottom: 5 },
});
