/*
 * Checks the remove button that a bag line carries on a wide window. Each test sets the window
 * size first, renders one line with mock handlers, and then reads the buttons by their accessible
 * names and the calls the handlers received.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CartItemCard } from './CartItemCard';
import type { OrderItem } from '../state/ShoppingCartReducer';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';

const LINE: OrderItem = { product_Id: 'p-1', productName: 'Piso Cinza', quantity: 1, total: 50, productPrice: 50 };

/**
 * Wrapped in act so that components already mounted re-render for the new size before the test
 * goes on.
 */
function setWindow(width: number) {
  const window = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

function renderLine() {
  const handlers = {
    onPlus: jest.fn(),
    onMinus: jest.fn(),
    onSubmitQuantity: jest.fn(),
    onOpenProduct: jest.fn(),
    onRemove: jest.fn(),
  };
  renderWithStore(<CartItemCard item={LINE} {...handlers} />, createTestStore());
  return handlers;
}

describe('a bag line on a laptop window', () => {
  // The size is global to the test file, so it is put back to a narrow one after each test.
  afterEach(() => setWindow(390));

  it('removes the line only after "Sim"; "Não" keeps it, and "−" keeps its own rule', () => {
    setWindow(1366);
    const handlers = renderLine();
    fireEvent.press(screen.getByRole('button', { name: 'Remover Piso Cinza' }));
    expect(screen.getByText('Remover Piso Cinza da sacola?')).toBeTruthy();
    fireEvent.press(screen.getByText('Não'));
    expect(screen.queryByText('Remover Piso Cinza da sacola?')).toBeNull();
    expect(handlers.onRemove).not.toHaveBeenCalled();

    // "Não" closed the question, so it has to be opened again before "Sim" can be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Remover Piso Cinza' }));
    fireEvent.press(screen.getByText('Sim'));
    expect(handlers.onRemove).toHaveBeenCalledWith(LINE);

    // Even at quantity 1 the minus button reaches its handler without a question in between.
    fireEvent.press(screen.getByRole('button', { name: 'Diminuir quantidade de Piso Cinza' }));
    expect(handlers.onMinus).toHaveBeenCalledWith(LINE);
  });

  it.each([390, 1023])('has no remove button of its own on a %p px window', (width) => {
    setWindow(width);
    renderLine();
    expect(screen.queryByRole('button', { name: 'Remover Piso Cinza' })).toBeNull();
  });
});
