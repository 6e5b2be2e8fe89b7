/*
 * Tests the freight card through its postal-code field, against a real store and a fake API. Each
 * test types into the field and then looks at three places: the text on screen, the estimate held
 * in ProductReducer and the requests the API received. Together they pin down when a request is
 * sent, when an estimate is dropped and when the incomplete-code message appears.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FreightEstimate, INCOMPLETE_POSTAL_CODE } from './FreightEstimate';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { ok } from '../../testing/fakeApi';
import { Setters as AuthSetters } from '../../core/session/AuthReducer';

const PATH = '/orders/shippment-cost';

/**
 * The device id is set before rendering because it is part of the request's query.
 */
function setup() {
  const t = createTestStore();
  t.store.dispatch(AuthSetters.setDeviceId('dev-1'));
  // Two prices let a test tell from the screen which code was answered: 14.9 for 01310100 and 30
  // for any other.
  t.api.on('GET', PATH, (request) => ok({ price: request.path.includes('cep=01310100') ? 14.9 : 30 }));
  const view = renderWithStore(<FreightEstimate weight={18.5} />, t);
  return { t, view, field: () => screen.getByTestId('postal-code') };
}

/**
 * The codes asked for, in the order sent; the exact list also shows that no extra request went
 * out.
 */
const estimates = (t: TestStore) =>
  t.api.sent('GET', PATH).map((r) => new URLSearchParams(r.path.split('?')[1]).get('cep'));

describe('freight estimate', () => {
  it('starts at the 8th digit, not again at a 9th', async () => {
    const { t, field } = setup();
    fireEvent.changeText(field(), '0131010');
    expect(estimates(t)).toEqual([]);
    fireEvent.changeText(field(), '01310100');
    expect(await screen.findByText('R$ 14,90')).toBeTruthy();
    expect(screen.getByText('Entrega Padrão')).toBeTruthy();
    expect(t.api.sent('GET', PATH)[0].path).toBe(
      `${PATH}?deviceId=dev-1&cep=01310100&erpCodeNeighborhood=&weight=18.5`,
    );
    // Nine digits differ from the code estimated, so the estimate is dropped, but they are no
    // complete code and start no request.
    fireEvent.changeText(field(), '013101009');
    // Lets pending promises settle, so that an unwanted second request would be on record by now.
    await act(async () => undefined);
    expect(estimates(t)).toEqual(['01310100']);
  });

  it('forgets the estimate as soon as the code changes, and tells an incomplete code so', async () => {
    const { t, field } = setup();
    fireEvent.changeText(field(), '01310100');
    await screen.findByText('R$ 14,90');
    fireEvent.changeText(field(), '123');
    expect(screen.queryByText('Entrega Padrão')).toBeNull();
    expect(t.store.getState().ProductReducer.productShippmentCost).toBeNull();
    // Typing alone does not bring up the message; it takes a submit or, as below, leaving the
    // field.
    expect(screen.queryByText(INCOMPLETE_POSTAL_CODE)).toBeNull();
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(INCOMPLETE_POSTAL_CODE)).toBeTruthy();
    expect(estimates(t)).toEqual(['01310100']);
    fireEvent.changeText(field(), '1234');
    expect(screen.queryByText(INCOMPLETE_POSTAL_CODE)).toBeNull();
    fireEvent(field(), 'blur');
    expect(screen.getByText(INCOMPLETE_POSTAL_CODE)).toBeTruthy();
  });

  it('a code written with its hyphen is estimated on submit', async () => {
    const { t, field } = setup();
    fireEvent.changeText(field(), '20040-002');
    // "20040-002" is complete but nine characters long, so typing it does not start the estimate.
    // The hyphen is removed before sending.
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('R$ 30,00')).toBeTruthy();
    expect(estimates(t)).toEqual(['20040002']);
  });

  it('an answer for a code no longer in the field is not shown', async () => {
    const { t, field } = setup();
    let answer!: () => void;
    // The answer is held back until the test calls answer(). The promise runs its callback at
    // once, so the variable is already assigned when it is used.
    t.api.on('GET', PATH, { body: { content: { price: 14.9 } }, after: new Promise<void>((r) => (answer = r)) });
    fireEvent.changeText(field(), '01310100');
    fireEvent.changeText(field(), '0131');
    await act(async () => answer());
    // Waits until the late answer has been dealt with; checking earlier would pass simply because
    // nothing had arrived.
    await waitFor(() => expect(t.store.getState().ProductReducer.isLoadingShippment).toBe(false));
    expect(screen.queryByText('Entrega Padrão')).toBeNull();
  });

  it('forgets the estimate when it goes away', async () => {
    const { t, view, field } = setup();
    fireEvent.changeText(field(), '01310100');
    await screen.findByText('R$ 14,90');
    // The estimate lives in the store and would outlast the card if its cleanup did not clear it.
    view.unmount();
    expect(t.store.getState().ProductReducer.productShippmentCost).toBeNull();
  });
});
