/*
 * Runs the font size screen and the no-connection screen against a test store with fake storage
 * and a recording navigator. The font size tests follow a level from storage to the display,
 * through presses of the two letters, and back to storage and the slice on saving. The last test
 * checks the single move made by the reconnect button.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AccessibilityScreen from './AccessibilityScreen';
import NoConnectionScreen from './NoConnectionScreen';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { colors } from '../../tenant/theme';

/**
 * Works out the colour in effect: nested style arrays are flattened, empty entries dropped, and a
 * later entry overrides an earlier one. For the text 'A', index 0 is the lowering letter and 1 the
 * raising one.
 */
const colorOf = (text: string, index = 0) => {
  const flat = [screen.getAllByText(text)[index].props.style].flat(Infinity);
  return Object.assign({}, ...flat.filter(Boolean)).color;
};

describe('accessibility screen', () => {
  it('starts at 0 with nothing stored, the small A in the lighter colour, and cannot go below 0', async () => {
    const t = createTestStore();
    renderWithStore(<AccessibilityScreen />, t);
    await waitFor(() => expect(screen.getByTestId('font-level')).toHaveTextContent('0'));
    expect(colorOf('A', 0)).toBe(colors.lighter);
    fireEvent.press(screen.getByTestId('font-lower'));
    expect(screen.getByTestId('font-level')).toHaveTextContent('0');
  });

  it('stops at 5, and saving stores the digit and opens the home screen', async () => {
    const t = createTestStore({ storage: { '@varel:fontSize': '4' } });
    renderWithStore(<AccessibilityScreen />, t);
    // The level shows 0 until the stored 4 has been read, so presses made before this wait would
    // count from 0.
    await waitFor(() => expect(screen.getByTestId('font-level')).toHaveTextContent('4'));
    fireEvent.press(screen.getByTestId('font-raise'));
    // The first press went from 4 to 5; this one must change nothing.
    fireEvent.press(screen.getByTestId('font-raise'));
    expect(screen.getByTestId('font-level')).toHaveTextContent('5');
    expect(colorOf('A', 1)).toBe(colors.lighter);
    fireEvent.press(screen.getByText('SALVAR MODIFICAÇÕES'));
    await waitFor(() => expect(t.navigator.moves).toContainEqual({ op: 'open', key: 'homeScreen', params: undefined }));
    // Storage holds the digit as text, while the slice holds it as a number.
    expect(t.backend.data.get('@varel:fontSize')).toBe('5');
    expect(t.store.getState().AppReducer.fontSize).toBe(5);
  });

  it('leaves the slice and storage alone when the level is not saved', async () => {
    const t = createTestStore({ storage: { '@varel:fontSize': '2' } });
    renderWithStore(<AccessibilityScreen />, t);
    await waitFor(() => expect(screen.getByTestId('font-level')).toHaveTextContent('2'));
    fireEvent.press(screen.getByTestId('font-raise'));
    // The press moved only the screen's own level, from 2 to 3.
    expect(t.store.getState().AppReducer.fontSize).toBe(2);
    expect(t.backend.data.get('@varel:fontSize')).toBe('2');
  });
});

describe('no-connection screen', () => {
  it('"RECONECTAR" opens the home screen', () => {
    const t = createTestStore();
    renderWithStore(<NoConnectionScreen />, t);
    expect(screen.getByText('Sem conexão.')).toBeTruthy();
    fireEvent.press(screen.getByText('RECONECTAR'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'homeScreen', params: undefined }]);
  });
});
