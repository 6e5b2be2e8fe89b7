import React from 'react';
import { ScrollView, TextInput } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import CalculatorScreen from './CalculatorScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';

type Fields = Partial<Record<'length' | 'width' | 'total' | 'pieceLength' | 'pieceWidth', string>>;

const LABELS = {
  length: 'Comprimento (m)',
  width: 'Largura (m)',
  total: 'Ou / Total da área em (m2)',
  pieceLength: 'Comprimento Revestimento (cm)',
  pieceWidth: 'Largura Revestimento (cm)',
} as const;

function type(fields: Fields) {
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[name as keyof Fields]), text);
  }
}

const results = () => ({
  surface: screen.getByTestId('calculator-surface').props.value,
  covering: screen.getByTestId('calculator-covering').props.value,
  quantity: screen.getByTestId('calculator-quantity').props.value,
});

describe('floor calculator screen', () => {
  it('starts with empty fields and results of 0, under its title and three cards', () => {
    renderWithStore(<CalculatorScreen />, createTestStore());
    expect(screen.getByText('Calculadora de Piso')).toBeTruthy();
    for (const title of ['Área Total Superfície', 'Tamanho do Revestimento', 'Resultados']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const label of Object.values(LABELS)) expect(screen.getByLabelText(label).props.value).toBe('');
    expect(results()).toEqual({ surface: '0', covering: '0', quantity: '0' });
    expect(screen.queryByText('ADICIONAR À SACOLA')).toBeNull();
  });

  it.each`
    fields                                                                           | surface  | covering    | quantity
    ${{ length: '5', width: '4', pieceLength: '50', pieceWidth: '50' }}              | ${'20'}  | ${'0.25'}   | ${'88'}
    ${{ length: '5', width: '4', pieceLength: '45', pieceWidth: '45' }}              | ${'20'}  | ${'0.2025'} | ${'108.64'}
    ${{ total: '20', pieceLength: '60', pieceWidth: '60' }}                          | ${'20'}  | ${'0.36'}   | ${'61.11'}
    ${{ total: '030', pieceLength: '50', pieceWidth: '50' }}                         | ${'030'} | ${'0.25'}   | ${'132'}
    ${{ total: '30', length: '3', width: '2', pieceLength: '50', pieceWidth: '50' }} | ${'6'}   | ${'0.25'}   | ${'26.4'}
    ${{ length: '5', pieceLength: '50', pieceWidth: '50' }}                          | ${'0'}   | ${'0.25'}   | ${'0'}
    ${{ length: '5', width: '4', pieceLength: '50' }}                                | ${'20'}  | ${'0'}      | ${'0'}
  `('$fields → $surface, $covering, $quantity', ({ fields, surface, covering, quantity }) => {
    renderWithStore(<CalculatorScreen />, createTestStore());
    type(fields);
    expect(results()).toEqual({ surface, covering, quantity });
  });

  it('lets length and width take over from a typed total area, and gives it back when one is cleared', () => {
    renderWithStore(<CalculatorScreen />, createTestStore());
    type({ total: '30' });
    expect(results().surface).toBe('30');
    type({ length: '5', width: '4' });
    expect(results().surface).toBe('20');
    type({ width: '' });
    expect(results().surface).toBe('30');
  });

  it('moves on with the return key: length → width → piece length → piece width → results', () => {
    renderWithStore(<CalculatorScreen />, createTestStore());
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    const focused = () => focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel);
    const submit = (name: keyof typeof LABELS) => fireEvent(screen.getByLabelText(LABELS[name]), 'submitEditing');

    submit('width');
    expect(focused()).toEqual([]);
    submit('length');
    type({ length: '5' });
    submit('width');
    submit('total');
    submit('pieceLength');
    expect(focused()).toEqual([LABELS.width, LABELS.pieceLength, LABELS.pieceLength, LABELS.pieceWidth]);

    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    submit('pieceWidth');
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
