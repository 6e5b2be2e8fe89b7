/*
 * Exercises the card entry form from typing to sending, the reader scene that can fill it, and the
 * clearing of card data once another scene covers it. Most tests render the form with a test
 * store, type through the field helpers, and then inspect the shown values, the recorded requests,
 * the alerts and the navigator's moves. The reader tests mount both scenes together, with a fake
 * reader supplied through context. The last group uses a real navigation stack, because it depends
 * on one scene covering another.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import CardScreen from './CardScreen';
import CardScannerScreen, { CARD_READER_SETTINGS } from './CardScannerScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { CardReaderContext, type CardReader, type CardReadResult } from '../../core/platform/cardReader';
import { StoreContext } from '../../core/store/hooks';
import { NavigatorContext } from '../../core/navigation/NavigatorContext';
import { colors } from '../../tenant/theme';

const REQUIRED = 'Este campo é requerido.';
const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

/**
 * Types bare digits, as a customer would; the form adds the spaces and the slash itself, so
 * "032099" is shown as "03/2099". Tests that need a sendable form start from here.
 */
function fillValidCard() {
  type('card-number', '4111111111111111');
  type('card-expiry', '032099');
  type('card-cvv', '123');
  type('card-holder', 'ANA SILVA');
}

/** The colour of the nearest box behind the button's title. */
const buttonColor = () => {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('ADICIONAR CARTÃO');
  while (node) {
    // A style may be a nested array with false or null entries from conditions. Flattening and
    // merging from left to right lets later styles win, as React Native does.
    const flat = [node.props.style].flat(Infinity).filter(Boolean);
    const background = Object.assign({}, ...flat).backgroundColor;
    if (background) return background;
    node = node.parent;
  }
  return undefined;
};

describe('card entry form', () => {
  // Each row gives the field, the typed text, the text then shown and the expected message.
  // Numbers are grouped by fours and cut at 16 digits: the row with 17 digits loses its last one
  // and becomes valid. A changed final digit (…1112) is refused although the length is right. A
  // security code is cut at four digits, so "12345" shows "1234". Expiry needs a real month, a
  // date not yet past and a year of four digits, which is why "03/30" fails.
  it.each([
    ['card-number', '4111111111111111', '4111 1111 1111 1111', null],
    ['card-number', '378282246310005', '3782 8224 6310 005', null],
    ['card-number', '41111111111111', '4111 1111 1111 11', 'Informe o número corretamente.'],
    ['card-number', '4111111111111112', '4111 1111 1111 1112', 'Informe o número corretamente.'],
    ['card-number', '41111111111111112', '4111 1111 1111 1111', null],
    ['card-expiry', '132099', '13/2099', 'Informe a data corretamente.'],
    ['card-expiry', '012000', '01/2000', 'Informe a data corretamente.'],
    ['card-expiry', '0330', '03/30', 'Informe a data corretamente.'],
    ['card-cvv', '12', '12', 'Informe o CVV corretamente.'],
    ['card-cvv', '12345', '1234', null],
    ['card-holder', 'ana maria', 'ana maria', null],
  ])('%s typed %p shows %p with message %p', (id, typed, shown, message) => {
    const t = createTestStore();
    renderWithStore(<CardScreen />, t);
    type(id, typed);
    expect(field(id).props.value).toBe(shown);
    // The whole form is validated: the three fields still empty say so at once.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
    // Checks the other messages too, so a row fails when a field shows a message that belongs to
    // another one. A row with null expects none of the three.
    for (const other of [
      'Informe o número corretamente.',
      'Informe a data corretamente.',
      'Informe o CVV corretamente.',
    ]) {
      if (other === message) expect(screen.getByText(other)).toBeTruthy();
      else expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('shows no message before the first change, and the button is solid', () => {
    renderWithStore(<CardScreen />, createTestStore());
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(buttonColor()).toBe(colors.primary);
    expect(field('card-number').props.placeholder).toBe('0000 0000 0000 0000');
    expect(field('card-expiry').props.placeholder).toBe('MM/AAAA');
    expect(field('card-cvv').props.placeholder).toBe('000');
    expect(field('card-holder').props.placeholder).toBe('Nome no cartão');
    expect(field('card-holder').props.autoCapitalize).toBe('characters');
  });

  it('pressing the button on an untouched form validates it and sends nothing', () => {
    const t = createTestStore();
    renderWithStore(<CardScreen />, t);
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    // All four fields are empty here, one more than in the table test above, where one field has
    // been typed into.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(4);
    expect(t.api.sent('POST', '/clients/creditcards')).toHaveLength(0);
  });

  it('a form with a message draws the button lighter and ignores it', () => {
    const t = createTestStore();
    renderWithStore(<CardScreen />, t);
    // Four digits are too few for a card number, and the other fields are still empty, so the form
    // has messages and its button must not act.
    type('card-number', '4111');
    expect(buttonColor()).toBe(colors.lighter);
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    expect(t.api.requests).toHaveLength(0);
  });

  // Without cardChoice the form goes on to "payment"; with it, the scene named there is opened.
  it.each([
    [undefined, 'payment'],
    ['paymentBudget', 'paymentBudget'],
  ])('with the card list %p it sends the digits and opens %p', async (cardChoice, next) => {
    const t = createTestStore();
    t.api.on('POST', '/clients/creditcards', ok({ id: 'c9' }));
    renderWithStore(<CardScreen />, t, { params: cardChoice ? { cardChoice } : {} });
    fillValidCard();
    expect(buttonColor()).toBe(colors.primary);
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    // Sending is asynchronous, so the test waits for the move to the next scene before it looks at
    // the request and the alert.
    await waitFor(() => expect(t.navigator.moves).toContainEqual({ op: 'open', key: next, params: undefined }));
    // The number goes out without the spaces shown in the field, while the expiry keeps its slash.
    expect(t.api.sent('POST', '/clients/creditcards')[0].body).toEqual({
      holder: 'ANA SILVA',
      number: '4111111111111111',
      cvv: '123',
      expirationDate: '03/2099',
      isDefault: true,
    });
    expect(t.alerts).toEqual([{ type: 'success', title: 'Cartão adicionado com sucesso', message: '' }]);
  });

  it('a refused card keeps what was typed', async () => {
    const t = createTestStore();
    t.api.on('POST', '/clients/creditcards', fail(400, { Card: 'Cartão inválido' }));
    renderWithStore(<CardScreen />, t);
    fillValidCard();
    fireEvent.press(screen.getByText('ADICIONAR CARTÃO'));
    // The alert marks the end of the refused request; only then is it meaningful that the number
    // is still in place and no scene was opened.
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({ type: 'error', title: 'Não foi possível adicionar o cartão' });
    expect(field('card-number').props.value).toBe('4111 1111 1111 1111');
    expect(t.navigator.moves).toEqual([]);
  });

  it('the scan button opens the card reader scene', () => {
    const t = createTestStore();
    renderWithStore(<CardScreen />, t);
    fireEvent.press(screen.getByText('Escanear'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'cardScanner', params: undefined }]);
  });
});

describe('card reader', () => {
  // Builds a fake reader from its outcome: an Error makes scan reject, anything else makes it
  // resolve. Using satisfies checks the shape yet keeps the mock type, so a test can still inspect
  // the calls to scan.
  const readerOf = (result: CardReadResult | Error) => {
    const scan = jest.fn(() => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)));
    return { scan } satisfies CardReader;
  };

  /** The card form with the reader scene opened over it on demand. */
  function Harness({ reader }: { reader: CardReader }) {
    // This is never set back to false, so the reader scene stays mounted after it asks to be
    // popped, and the form beneath stays mounted throughout.
    const [scanning, setScanning] = useState(false);
    return (
      <CardReaderContext.Provider value={reader}>
        <CardScreen />
        <Pressable onPress={() => setScanning(true)}>
          <Text>ler cartão</Text>
        </Pressable>
        {scanning ? <CardScannerScreen /> : null}
      </CardReaderContext.Provider>
    );
  }

  // The reader scene pops itself after a read, a cancelled scan and a failure alike, so waiting
  // for that move means the result has been handled in each case.
  const startScan = async (t: TestStore) => {
    fireEvent.press(screen.getByText('ler cartão'));
    await waitFor(() => expect(t.navigator.moves).toContainEqual({ op: 'pop' }));
  };

  it('starts the reader with its settings and fills the form; month 3 becomes 03', async () => {
    const t = createTestStore({ scenes: ['card', 'cardScanner'] });
    const reader = readerOf({
      status: 'read',
      cardNumber: '5555666677778888',
      cardholderName: 'JOAO SOUZA',
      expiryMonth: 3,
      expiryYear: 2031,
      securityCode: '999',
    });
    renderWithStore(<Harness reader={reader} />, t);
    // Typed beforehand so that the empty field expected at the end shows a real clearing, not just
    // an untouched field.
    type('card-cvv', '321');
    await startScan(t);
    expect(reader.scan).toHaveBeenCalledWith(CARD_READER_SETTINGS);
    expect(CARD_READER_SETTINGS).toMatchObject({
      language: 'pt_BR',
      hideReaderLogo: true,
      guideColor: colors.primary,
      requireCardholderName: true,
      requireExpiry: true,
      requireSecurityCode: true,
      allowManualEntry: true,
      confirmAfterScan: false,
      automaticDetection: true,
    });
    expect(field('card-number').props.value).toBe('5555 6666 7777 8888');
    expect(field('card-holder').props.value).toBe('JOAO SOUZA');
    expect(field('card-expiry').props.value).toBe('03/2031');
    // The code read is not handed over; what was typed is emptied.
    expect(field('card-cvv').props.value).toBe('');
    // Comparing the whole list also proves that the scene pops exactly once and opens nothing
    // else.
    expect(t.navigator.moves).toEqual([{ op: 'pop' }]);
  });

  // A cancelled scan resolves and a broken camera rejects, yet both must end the same way: one pop
  // and no change to the form.
  it.each([
    ['cancelled', { status: 'cancelled' } as CardReadResult],
    ['failed', new Error('camera unavailable')],
  ])('a %s scan goes back to an unchanged form', async (_name, result) => {
    const t = createTestStore({ scenes: ['card', 'cardScanner'] });
    renderWithStore(<Harness reader={readerOf(result)} />, t);
    type('card-number', '4111222233334444');
    // An incomplete code is enough here, as the test is about the text staying, in contrast to a
    // successful read, which empties this field.
    type('card-cvv', '12');
    await startScan(t);
    expect(field('card-number').props.value).toBe('4111 2222 3333 4444');
    expect(field('card-cvv').props.value).toBe('12');
    expect(t.navigator.moves).toEqual([{ op: 'pop' }]);
  });

  it('the default reader of this build reports a cancelled scan', async () => {
    const t = createTestStore({ scenes: ['card', 'cardScanner'] });
    // Rendered without Harness, so no fake reader is supplied and the scene uses the default one.
    renderWithStore(<CardScannerScreen />, t);
    await waitFor(() => expect(t.navigator.moves).toEqual([{ op: 'pop' }]));
  });
});

describe('card data after the scene is covered', () => {
  const Stack = createNativeStackNavigator();

  function Other() {
    return <Text>outra cena</Text>;
  }

  // Navigating to "other" puts that scene over the card scene within the same stack, which is the
  // situation under test.
  function CardWithExit() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        <CardScreen />
        <Pressable onPress={() => navigation.navigate('other')}>
          <Text>sair</Text>
        </Pressable>
      </>
    );
  }

  it('the form is empty again when the customer comes back', async () => {
    const t = createTestStore();
    // Store and navigator are provided by hand here, around a real NavigationContainer, so that
    // the card scene takes part in actual focus changes.
    render(
      <StoreContext.Provider value={t.store}>
        <NavigatorContext.Provider value={t.navigator}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="card" component={CardWithExit} />
              <Stack.Screen name="other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigatorContext.Provider>
      </StoreContext.Provider>,
    );
    fillValidCard();
    // Confirms that the form was filled before leaving; otherwise the empty values checked later
    // would prove nothing.
    expect(field('card-number').props.value).toBe('4111 1111 1111 1111');
    fireEvent.press(screen.getByText('sair'));
    await screen.findByText('outra cena');
    // Lets updates still pending after the scene change finish before the fields are read.
    await act(async () => undefined);
    // A covered scene can count as hidden, and queries may skip hidden elements by default. The
    // query form that returns a list also copes with a scene that is no longer mounted.
    const numbers = screen.queryAllByTestId('card-number', { includeHiddenElements: true });
    for (const input of numbers) expect(input.props.value).toBe('');
    // The typed digits must not linger outside the form either: neither the serialised store nor
    // the values in the storage backend may contain the start of the number.
    expect(JSON.stringify(t.store.getState())).not.toContain('4111');
    expect([...t.backend.data.values()].join('')).not.toContain('4111');
  });
});
