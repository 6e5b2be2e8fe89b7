/*
 * Drives the address form through a test store with two fake back ends: `postal` for the public
 * street lookup and `api` for the commerce service. A screen test seeds the store with `setUp`,
 * renders, acts on the fields, and then checks the held address, the recorded requests, the alerts
 * or the navigator moves. Stubs must be in place before the action that triggers their request,
 * and one registered later takes precedence over an earlier one matching the same path. Small
 * helpers absorb the differences between the iOS and Android pickers, so the same tests run on
 * both.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AddressScreen, { canSaveAddress } from './AddressScreen';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';
import { Creators as ClientCreators, type Address } from '../state/ClientReducer';
import { LabeledPicker } from '../../widgets';

/**
 * Answer of the public service for 01310-100. The form maps `logradouro` to street, `bairro` to
 * neighborhood, `localidade` to city and `uf` to state.
 */
const VIACEP = {
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  bairro: 'Bela Vista',
  localidade: 'São Paulo',
  uf: 'SP',
};
/**
 * The picker works with the name, while the matching `erpCode` is stored beside it as
 * `neighborhoodERPCode`.
 */
const NEIGHBORHOODS = [
  { name: 'Centro', erpCode: 'N1' },
  { name: 'Vila Nova', erpCode: 'N2' },
];
/**
 * Ends with a full stop. Another message differs only by lacking it, and exact text matching keeps
 * the two apart.
 */
const EMPTY = 'Este campo não pode estar vazio.';

/**
 * Seeds the address before rendering, because the screen reacts to the record it finds on opening.
 * `null` means no record at all, which is a different start from the empty record `{}`.
 */
function setUp(address: Address | null, { cepFinded = false }: { cepFinded?: boolean } = {}) {
  const t = createTestStore({ scenes: ['shoppingCart', 'addresses', 'address'] });
  t.store.dispatch([ClientCreators.setAddress(address), ClientCreators.setCepFinded(cepFinded)]);
  // Catch-all for street lookups: status 200 with `erro`, so a code is reported as unknown in the
  // body and not by a failed request. The exact path for 01310-100 has to be registered after it
  // to win.
  t.postal.on('GET', /json/, { status: 200, body: { erro: true } });
  t.postal.on('GET', '/01310-100/json/', { status: 200, body: VIACEP });
  t.api.on('GET', /^\/Addresses\/Neighborhoods\//, ok(NEIGHBORHOODS));
  return t;
}

/** The value the choice list shows as chosen. */
type PickerElement = ReturnType<typeof screen.getByTestId>;
/**
 * The native pickers keep the chosen position under different props, `selectedIndex` or
 * `selected`. The `??` matters because position 0 is a valid choice, which `||` would skip.
 */
const chosenItem = (picker: PickerElement) => picker.props.items[picker.props.selectedIndex ?? picker.props.selected];
// iOS lists each choice with its value; Android with its label alone, which these lists share with the value.
const chosen = (picker: PickerElement) => chosenItem(picker)?.value ?? chosenItem(picker)?.label;
/** The field a shopper presses: on iOS it opens a sheet with the choice list; on Android it is the list. */
const fieldOf = (testID: string) => (Platform.OS === 'ios' ? `${testID}-field` : testID);
/**
 * On iOS the choice list can be reached only after pressing the field, so the press comes first.
 * Both platforms then return the element that receives `onValueChange`.
 */
const openPicker = (testID: string) => {
  if (Platform.OS === 'ios') fireEvent.press(screen.getByTestId(fieldOf(testID)));
  return screen.getByTestId(testID);
};
/**
 * Checks the visible label, not the stored value: state 'SP' must read 'São Paulo'. iOS shows it
 * on the closed field, Android in the selected item of the list.
 */
function expectShown(testID: string, label: string) {
  if (Platform.OS === 'ios') expect(screen.getByTestId(fieldOf(testID))).toHaveTextContent(label);
  else expect(chosenItem(screen.getByTestId(testID))?.label).toBe(label);
}
/**
 * Reads the prop from the component itself, found by its label. If no such picker is drawn the
 * result is undefined, so both `toBe(true)` and `toBe(false)` fail instead of passing by accident.
 */
const statePickerEnabled = () =>
  screen.UNSAFE_getAllByType(LabeledPicker).find((p) => p.props.label === 'Estado *')?.props.enabled;

/**
 * Reads the store anew on each call; a record kept from before an event would not show its effect.
 */
const held = (t: TestStore) => t.store.getState().ClientReducer.address;
/**
 * Queried anew on each use, since the field can leave the screen during a lookup and an element
 * kept from before could be stale.
 */
const cepField = () => screen.getByLabelText('CEP *');

/**
 * Leaving the field, not typing, starts the lookup, hence the blur. The helper then waits until
 * the busy indicator is gone and the field is back, so callers can assert on the settled form
 * straight away.
 */
async function typeCep(digits: string) {
  fireEvent.changeText(cepField(), digits);
  fireEvent(cepField(), 'blur');
  await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
  await screen.findByLabelText('CEP *');
}

describe('address form', () => {
  // Opening with `null` must put `{}` into the store, so later edits have a record to extend.
  // Without an id the screen counts as adding, which also hides the delete button.
  it('starts an empty record when there is none and titles a new address', () => {
    const t = setUp(null);
    renderWithStore(<AddressScreen />, t);
    expect(held(t)).toEqual({});
    expect(screen.getByText('Adicionar Endereço')).toBeTruthy();
    expect(screen.getByText('ADICIONAR')).toBeTruthy();
    expect(screen.queryByText('EXCLUIR ENDEREÇO')).toBeNull();
  });

  // Four digits show the error but send nothing. The full 01310100 becomes 01310-100, and the
  // request path carries the hyphen. A found street locks city and state, since the service has
  // supplied them.
  it('lays the typed postal code into the mask and looks the street up on the public service', async () => {
    const t = setUp({});
    renderWithStore(<AddressScreen />, t);
    fireEvent.changeText(cepField(), '0131');
    expect(screen.getByText('CEP inválido, verifique e tente novamente')).toBeTruthy();
    await typeCep('01310100');
    expect(t.postal.requests.map((r) => r.path)).toEqual(['/01310-100/json/']);
    expect(t.api.requests).toEqual([]);
    expect(held(t)).toMatchObject({
      cep: '01310-100',
      street: 'Avenida Paulista',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    });
    expect(cepField().props.value).toBe('01310-100');
    expect(screen.queryByText('CEP inválido, verifique e tente novamente')).toBeNull();
    expect(screen.getByLabelText('Cidade *').props.editable).toBe(false);
    expect(statePickerEnabled()).toBe(false);
    expectShown('address-state-picker', 'São Paulo');
  });

  // The code 13000-000 covers a whole city, so the commerce API is asked instead of the public
  // service, and with bare digits. Its answer holds only neighbourhoods, so street and city typed
  // earlier survive and city and state stay editable.
  it('asks the commerce API for the neighbourhoods of a city-wide code and offers "Não encontrei meu bairro"', async () => {
    const t = setUp({ street: 'Rua A', city: 'Campinas' });
    renderWithStore(<AddressScreen />, t);
    await typeCep('13000000');
    expect(t.api.requests.map((r) => r.path)).toEqual(['/Addresses/Neighborhoods/13000000']);
    expect(t.postal.requests).toEqual([]);
    expect(screen.getByTestId(fieldOf('address-neighborhood-picker'))).toBeTruthy();
    expect(screen.getByText(' Não encontrei meu bairro ')).toBeTruthy();
    expect(held(t)).toMatchObject({ street: 'Rua A', city: 'Campinas' });
    expect(screen.getByLabelText('Cidade *').props.editable).toBe(true);
    expect(statePickerEnabled()).toBe(true);

    // The event delivers the name 'Vila Nova', and the form has to store that entry's code N2
    // along with it.
    fireEvent(openPicker('address-neighborhood-picker'), 'onValueChange', 'Vila Nova', 2);
    expect(held(t)).toMatchObject({ neighborhood: 'Vila Nova', neighborhoodERPCode: 'N2' });

    // Switching to free text removes the list. The typed name must reset the ERP code to null, or
    // 'Jardim Novo' would keep the N2 of the earlier choice.
    fireEvent.press(screen.getByText(' Não encontrei meu bairro '));
    expect(screen.queryByTestId(fieldOf('address-neighborhood-picker'))).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Digite o nome do bairro'), 'Jardim Novo');
    expect(held(t)).toMatchObject({ neighborhood: 'Jardim Novo', neighborhoodERPCode: null });
  });

  // 01310-199 falls through to the catch-all `erro` answer. Fields that the lookup would have
  // filled are blanked, so the old street cannot stay beside a code it was not found for.
  it('after a failed street lookup keeps the code, id, number and complement, and warns', async () => {
    const t = setUp({
      id: 'a1',
      cep: '01310-199',
      street: 'Av. Paulista',
      number: '10',
      complement: 'ap 1',
      city: 'São Paulo',
      state: 'SP',
    });
    renderWithStore(<AddressScreen />, t);
    fireEvent(cepField(), 'blur');
    await waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toEqual({
      type: 'warn',
      title: '',
      message: 'O CEP informado não foi encontrado, por favor preencha os campos manualmente',
    });
    // `toEqual` pins the whole record: the blanked fields must be empty strings, and no extra
    // field may appear.
    expect(held(t)).toEqual({
      id: 'a1',
      cep: '01310-199',
      number: '10',
      complement: 'ap 1',
      street: '',
      neighborhood: '',
      city: '',
      state: '',
    });
    expect(await screen.findByText('Editar Endereço')).toBeTruthy();
  });

  // The length of the code does not hold the request back: '01310' gives /01310/json/ and an empty
  // field gives /json/. Both get the catch-all answer, so the street is cleared and a warning
  // appears.
  it.each([
    ['five digits', '01310', '/01310/json/'],
    ['nothing', '', '/json/'],
  ])('leaving the field with %s asks the public service anyway', async (_name, typed, path) => {
    const t = setUp({ street: 'Rua' });
    renderWithStore(<AddressScreen />, t);
    await typeCep(typed);
    expect(t.postal.requests.map((r) => r.path)).toEqual([path]);
    expect(held(t)).toMatchObject({ street: '' });
    expect(t.alerts.map((a) => a.type)).toEqual(['warn']);
  });

  // Letters go first and the cut comes second: '12a34567' becomes 1234567, then 123456. Cutting
  // first would leave '12a345' and lose a digit.
  it('keeps only six digits of the number', () => {
    const t = setUp({});
    renderWithStore(<AddressScreen />, t);
    fireEvent.changeText(screen.getByLabelText('Numero'), '12a34567');
    expect(held(t)).toMatchObject({ number: '123456' });
  });

  // The first row passes without number, neighbourhood or city, so only code, street and state are
  // required. A numeric code must give false, not throw.
  it.each<[string, Address, boolean]>([
    ['code, street and state', { cep: '01310-100', street: 'Rua', state: 'SP' }, true],
    ['no street', { cep: '01310-100', street: '', state: 'SP' }, false],
    ['no state', { cep: '01310-100', street: 'Rua' }, false],
    ['a short code', { cep: '01310-10', street: 'Rua', state: 'SP' }, false],
    ['an odd record', { cep: 1310100 as unknown as string, street: 'Rua', state: 'SP' }, false],
  ])('the save check with %s says %p', (_name, address, accepted) => {
    expect(canSaveAddress(address)).toBe(accepted);
  });

  // The code is already filled in, so the messages belong to other fields: three with the full
  // stop and one without. The empty request list shows that the check runs before anything is
  // sent.
  it('refuses an incomplete address with the messages of the empty fields and sends nothing', () => {
    const t = setUp({ cep: '01310-100' });
    renderWithStore(<AddressScreen />, t);
    fireEvent.press(screen.getByText('ADICIONAR'));
    expect(screen.getAllByText(EMPTY)).toHaveLength(3);
    expect(screen.getByText('Este campo não pode estar vazio')).toBeTruthy();
    expect(t.api.requests).toEqual([]);
  });

  // City and neighbourhood are optional here. `isDefault: true` is not in the seeded record, so
  // the save itself has to add it.
  it('adds an address without neighbourhood or city', async () => {
    const t = setUp({ cep: '01310-100', street: 'Rua', state: 'SP' });
    t.api.on('POST', '/clients/addresses', ok({ id: 'new' }));
    t.api.on('GET', '/clients/addresses', ok([]));
    renderWithStore(<AddressScreen />, t);
    fireEvent.press(screen.getByText('ADICIONAR'));
    await waitFor(() =>
      expect(t.alerts).toContainEqual({ type: 'success', title: 'Endereço adicionado com sucesso', message: '' }),
    );
    expect(t.api.sent('POST', '/clients/addresses')[0].body).toMatchObject({
      cep: '01310-100',
      street: 'Rua',
      state: 'SP',
      isDefault: true,
    });
    expect(t.navigator.moves).toContainEqual({ op: 'replace', key: 'addresses', params: undefined });
  });

  // Covers both ways out of an existing address. Saving sends a PUT with the id and opens the list
  // after the answer; deleting leaves for the list without waiting for one.
  it('saves an edited address with its id, and removes it jumping at once to the list', async () => {
    const address = { id: 'a1', cep: '01310-100', street: 'Rua', state: 'SP', number: '' };
    const t = setUp(address);
    t.api.on('PUT', '/clients/addresses', ok(null));
    renderWithStore(<AddressScreen />, t);
    expect(screen.getByText('Editar Endereço')).toBeTruthy();
    fireEvent.press(screen.getByText('SALVAR'));
    await waitFor(() => expect(t.navigator.moves).toEqual([{ op: 'open', key: 'addresses', params: undefined }]));
    expect(t.api.sent('PUT', '/clients/addresses')[0].body).toMatchObject({ id: 'a1' });

    // Puts the address into the store again so the delete half starts from a record with an id,
    // whatever saving did to it. `act` lets the screen redraw before the next query.
    act(() => {
      t.store.dispatch(ClientCreators.setAddress(address));
    });
    // The DELETE gets no answer, so the jump can only come from the press itself. It is `moves[1]`
    // because saving has already recorded the first move.
    t.api.on('DELETE', '/clients/addresses/a1', 'hang');
    fireEvent.press(await screen.findByText('EXCLUIR ENDEREÇO'));
    expect(t.navigator.moves[1]).toEqual({ op: 'jump', key: 'addresses', params: undefined });
    await waitFor(() => expect(t.api.sent('DELETE', '/clients/addresses/a1')).toHaveLength(1));
  });

  // No field is touched here: the city-wide code together with an ERP code triggers the load on
  // opening. The stored name must then match an entry of the fetched list to appear as chosen.
  it('reloads the neighbourhoods of a city-wide address picked from the list, showing its own as chosen', async () => {
    const t = setUp({
      id: 'a1',
      cep: '13000-000',
      neighborhood: 'Centro',
      neighborhoodERPCode: 'N1',
      street: 'Rua',
      state: 'SP',
    });
    renderWithStore(<AddressScreen />, t);
    await screen.findByTestId(fieldOf('address-neighborhood-picker'));
    expect(t.api.requests.map((r) => r.path)).toEqual(['/Addresses/Neighborhoods/13000000']);
    expect(chosen(openPicker('address-neighborhood-picker'))).toBe('Centro');
  });

  // Each row breaks one of the two conditions for the reload on opening, so neither is enough
  // alone.
  it.each<[string, Address]>([
    ['a city-wide code without an ERP code', { cep: '13000-000', neighborhood: 'Centro', neighborhoodERPCode: null }],
    ['an ordinary code with an ERP code', { cep: '01310-100', neighborhoodERPCode: 'N1' }],
  ])('does not reload neighbourhoods for %s', (_name, address) => {
    const t = setUp(address);
    renderWithStore(<AddressScreen />, t);
    expect(t.api.requests).toEqual([]);
  });

  // The lookup first fills `cepByAdm` and `listaBairros`, so their reset on unmount can be seen.
  // Without it, the next address would open with this one's neighbourhoods. The address itself
  // must outlive the screen.
  it('resets the lookup state when it closes', async () => {
    const t = setUp({ cep: '13000-000' }, { cepFinded: true });
    const view = renderWithStore(<AddressScreen />, t);
    await typeCep('13000000');
    expect(t.store.getState().ClientReducer).toMatchObject({ cepByAdm: true, listaBairros: NEIGHBORHOODS });
    view.unmount();
    expect(t.store.getState().ClientReducer).toMatchObject({ cepFinded: false, cepByAdm: false, listaBairros: [] });
    expect(held(t)).toMatchObject({ cep: '13000-000' });
  });

  // This stub overrides the one from `setUp`. With no entries to choose from, the picker gives way
  // to the 'Bairro *' text field.
  it('an API list with no neighbourhoods asks for the name in a free field', async () => {
    const t = setUp({});
    t.api.on('GET', /^\/Addresses\/Neighborhoods\//, ok([]));
    renderWithStore(<AddressScreen />, t);
    await typeCep('13000000');
    expect(screen.queryByTestId(fieldOf('address-neighborhood-picker'))).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Bairro *'), 'Centro');
    expect(held(t)).toMatchObject({ neighborhood: 'Centro' });
  });

  // Unlike a failed street lookup, this one blanks nothing: the street stays, and only the newly
  // typed code is added to the record.
  it('a failed neighbourhood lookup warns and keeps the address', async () => {
    const t = setUp({ street: 'Rua' });
    t.api.on('GET', /^\/Addresses\/Neighborhoods\//, fail(404));
    renderWithStore(<AddressScreen />, t);
    await typeCep('13000000');
    expect(t.alerts.map((a) => a.message)).toEqual([
      'O CEP informado não foi encontrado, por favor preencha os campos manualmente',
    ]);
    expect(held(t)).toEqual({ street: 'Rua', cep: '13000-000' });
  });

  // The cast gets values past the type that a stored record could still hold. The number 12 is
  // shown as '12' and the object in `city` as an empty field, while the numeric id 7 still counts
  // as an existing address.
  it('draws a record holding odd values without crashing', () => {
    const t = setUp({ id: 7, cep: 1310100, street: null, number: 12, city: { name: 'x' } } as unknown as Address);
    renderWithStore(<AddressScreen />, t);
    expect(screen.getByText('Editar Endereço')).toBeTruthy();
    expect(screen.getByLabelText('Numero').props.value).toBe('12');
    expect(screen.getByLabelText('Cidade *').props.value).toBe('');
    expect(screen.queryByText(/undefined|null|NaN|object/)).toBeNull();
  });
});
