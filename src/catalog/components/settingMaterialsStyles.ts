import { StyleSheet } from 'react-native';
import { colors } from '../../tenant/theme';
import { calculatorCard } from './CalculatorFields';

/** The materials card and its lines. */
export const styles = StyleSheet.create({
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
