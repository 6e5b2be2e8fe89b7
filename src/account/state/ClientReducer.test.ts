/*
 * Runs the client reducer's thunks against a real test store with a fake API, and checks the
 * requests sent, the resulting slice, the alerts and the navigation. Most tests seed the slice,
 * register an answer, await the dispatched thunk and then read the end state. Where the order of
 * updates inside a batch matters, a recorder subscribed beforehand keeps the slices passed
 * through. Failures get as much attention as successes: they have to clear the loading flag and
 * leave the held data as the individual test describes.
 */
import { Creators, INITIAL_STATE, isInsideDeliveryArea, type Address, type ClientState } from './ClientReducer';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { createTestStore, type TestStore } from '../../testing/testStore';
import { fail, ok } from '../../testing/fakeApi';

/** Every state the client slice passed through, so the order of a batch can be read back. */
function recordSlice(t: TestStore) {
  const states: ClientState[] = [];
  t.store.subscribe(() => {
    const slice = t.store.getState().ClientReducer;
    // Compares by reference, as subscribers are also told of changes in other slices. The first
    // notification is recorded whatever caused it, because the list is still empty then. Subscribe
    // before dispatching, or the early states are missed.
    if (states[states.length - 1] !== slice) states.push(slice);
  });
  return states;
}

const slice = (t: TestStore) => t.store.getState().ClientReducer;

/**
 * Holds raw and display values together, plus one inactive card, so the tests can see which form
 * goes where and whether cards are filtered.
 */
const CURRENT = {
  cpfCnpj: '12345678909',
  cpfCnpjFormatted: '123.456.789-09',
  person: {
    name: 'Ana Souza',
    email: 'ana@x.com',
    sex: 'Female',
    birthDate: '1990-05-10T00:00:00',
    birthDateFormatted: '10/05/1990',
    cellphone: '11987654321',
    cellphoneFormatted: '(11) 98765-4321',
    telephone: '1133334444',
    telephoneFormatted: '(11) 3333-4444',
    addresses: [{ id: 'a1', cep: '01310100' }],
  },
  creditCards: [
    { id: 'c1', active: true },
    { id: 'c2', active: false },
  ],
};

const HOME: Address = {
  id: 'a9',
  cep: '01310-100',
  street: 'Av. Paulista',
  number: '1000',
  complement: 'ap 5',
  neighborhood: 'Bela Vista',
  neighborhoodERPCode: null,
  city: 'São Paulo',
  state: 'SP',
};

describe('getClient', () => {
  it('stores every card and the person with its document, then hands the display values to the callback', async () => {
    const t = createTestStore();
    // Seeds an older client, which must be gone afterwards and whose name marks the moment of
    // replacement in the order check below.
    t.store.dispatch(Creators.setClient({ name: 'old', addresses: [{ id: 'gone' }] }));
    t.api.on('GET', '/clients/current', ok(CURRENT));
    const states = recordSlice(t);
    const received: Record<string, unknown>[] = [];
    await t.store.dispatch(Creators.getClient((values) => received.push(values)));

    expect(states[0].isLoading).toBe(true);
    const done = slice(t);
    expect(done.isLoading).toBe(false);
    // The inactive card c2 is kept here, unlike in getClientCreditCards, which keeps active ones
    // only.
    expect(done.creditCards?.map((c) => c.id)).toEqual(['c1', 'c2']);
    // The store holds the raw values and the document beside the person's fields; the callback
    // below gets the display forms under the same keys.
    expect(done.client).toEqual({ ...CURRENT.person, cpfCnpj: '12345678909' });
    expect(received).toEqual([
      {
        ...CURRENT.person,
        birthDate: '10/05/1990',
        telephone: '(11) 3333-4444',
        cellphone: '(11) 98765-4321',
        cpfCnpj: '123.456.789-09',
      },
    ]);
    // cards, client and the cleared flag arrive in that order
    const afterCards = states.findIndex((s) => s.creditCards !== null);
    // The first state with cards still has the old client. The next one has the new client with
    // the flag still up, so a reader that waits for the flag finds both in place.
    expect(states[afterCards].client.name).toBe('old');
    expect(states[afterCards + 1].client.name).toBe('Ana Souza');
    expect(states[afterCards + 1].isLoading).toBe(true);
  });

  // Three different outcomes with one result. The third is a successful status without content,
  // which must not overwrite the held client or reach the callback.
  it.each([
    ['a refusal', fail(401)],
    ['no connection', 'network-error' as const],
    ['a success without a record', ok(null)],
  ])('after %s clears the flag, keeps the client and shows nothing', async (_name, answer) => {
    const t = createTestStore();
    t.store.dispatch(Creators.setClient({ name: 'Ana' }));
    t.api.on('GET', '/clients/current', answer);
    const received: unknown[] = [];
    await t.store.dispatch(Creators.getClient((v) => received.push(v)));
    expect(slice(t).isLoading).toBe(false);
    expect(slice(t).client).toEqual({ name: 'Ana' });
    expect(received).toEqual([]);
    expect(t.alerts).toEqual([]);
  });

  it('keeps the cards a list or nothing when the record lacks them', async () => {
    const t = createTestStore();
    t.api.on('GET', '/clients/current', ok({ cpfCnpj: '1', person: null, creditCards: 'x' }));
    await t.store.dispatch(Creators.getClient());
    // A text in place of the card list is not stored, so readers can count on a list or null.
    expect(slice(t).creditCards).toBeNull();
    // A null person adds no fields, and the document alone makes up the client.
    expect(slice(t).client).toEqual({ cpfCnpj: '1' });
  });
});

describe('setClient', () => {
  it('holds the empty record when asked to hold nothing', () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setClient({ name: 'Ana' }));
    t.store.dispatch(Creators.setClient(null));
    // Null becomes an empty object, so code reading a field of the client needs no null check
    // first.
    expect(slice(t).client).toEqual({});
  });
});

describe('updateClient', () => {
  // Flat display values, just as the form hands them over. The thunk lifts the document out and
  // nests the rest under person.
  const values = {
    name: 'Ana Souza',
    sex: 'Female',
    telephone: '',
    cellphone: '(11) 98765-4321',
    email: 'ana@x.com',
    cpfCnpj: '123.456.789-09',
    birthDate: '10/05/1990',
  };

  it('sends the document and the person, reloads the client, reports and goes back', async () => {
    const t = createTestStore({ scenes: ['userPreferences', 'userData'] });
    t.api.on('PUT', '/clients', ok(null));
    t.api.on('GET', '/clients/current', ok(CURRENT));
    await t.store.dispatch(Creators.updateClient(values));

    expect(t.api.sent('PUT', '/clients')[0].body).toEqual({
      cpfCnpj: '123.456.789-09',
      person: {
        name: 'Ana Souza',
        sex: 'Female',
        telephone: '',
        cellphone: '(11) 98765-4321',
        email: 'ana@x.com',
        birthDate: '10/05/1990',
      },
    });
    // One reload follows the save, so the slice shows what the API now holds rather than what was
    // typed.
    expect(t.api.sent('GET', '/clients/current')).toHaveLength(1);
    expect(t.alerts).toEqual([{ type: 'success', title: 'Dados atualizados com sucesso', message: '' }]);
    // Going back removes userData and leaves the menu on top.
    expect(t.navigator.stack.map((s) => s.key)).toEqual(['userPreferences']);
    expect(slice(t).client.name).toBe('Ana Souza');
    expect(slice(t).isLoading).toBe(false);
  });

  it('clears the flag while the reload it started is still under way', async () => {
    const t = createTestStore();
    t.api.on('PUT', '/clients', ok(null));
    // The reload never gets an answer, which freezes the moment in which the update has finished
    // and the reload has not.
    t.api.on('GET', '/clients/current', 'hang');
    const states = recordSlice(t);
    // Cannot be awaited, since the hanging reload might keep the promise from settling.
    void t.store.dispatch(Creators.updateClient(values));
    // Each setImmediate lets the promise callbacks already waiting run, which is enough for the
    // PUT's answer to be handled.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    // update starts, reload starts, then the update's batch clears the flag
    expect(states.map((s) => s.isLoading)).toEqual([true, true, false]);
    expect(t.api.sent('GET', '/clients/current')).toHaveLength(1);
    expect(t.alerts[0]?.title).toBe('Dados atualizados com sucesso');
  });

  it('reports a refusal with the API errors and stays', async () => {
    const t = createTestStore({ scenes: ['userPreferences', 'userData'] });
    t.api.on('PUT', '/clients', fail(400, { App: 'E-mail em uso' }));
    await t.store.dispatch(Creators.updateClient(values));
    // Text under the key App is shown without a prefix, while an error under a field's name is
    // shown with that field's label.
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Não foi possível atualizar o cadastro', message: 'E-mail em uso' },
    ]);
    expect(t.navigator.moves).toEqual([]);
    expect(slice(t).isLoading).toBe(false);
  });
});

describe('getAddresses', () => {
  it('adds the list to the client held when the answer arrives', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setClient({ name: 'Ana' }));
    t.api.on('GET', '/clients/addresses', () => {
      // Changes the client while the request is under way. Had the thunk kept the client from
      // before the request, the result would bring back the name Ana and lose this change.
      t.store.dispatch(Creators.setClient({ name: 'Ana Souza' }));
      return ok([HOME, null]);
    });
    await t.store.dispatch(Creators.getAddresses());
    // The null item in the answer is dropped, so the stored list holds addresses only.
    expect(slice(t).client).toEqual({ name: 'Ana Souza', addresses: [HOME] });
    expect(slice(t).isLoading).toBe(false);
  });

  it('opens the no-connection scene on failure', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setClient({ name: 'Ana', addresses: [HOME] }));
    t.api.on('GET', '/clients/addresses', 'network-error');
    await t.store.dispatch(Creators.getAddresses());
    // This failure is shown as a scene, not as an alert as in most of the other thunks, and the
    // addresses already held survive it.
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'noConnection', params: undefined }]);
    expect(slice(t).client.addresses).toEqual([HOME]);
    expect(slice(t).isLoading).toBe(false);
  });
});

describe('addAddress', () => {
  it('posts the held address as a default one, resets the form state and shows the reloaded list', async () => {
    const t = createTestStore({ scenes: ['shoppingCart', 'address'] });
    // A new address has no id yet, so it is taken off the sample before it is put into the slice.
    const { id: _id, ...fresh } = HOME;
    // Fills the address, the neighbourhood list and the source flag with values that differ from
    // the reset ones, so the reset after saving can be seen.
    t.store.dispatch([
      Creators.setAddress({ ...fresh, neighborhoodERPCode: 'N7' }),
      Creators.setListaBairros([{ name: 'Centro', erpCode: 'N7' }]),
      Creators.setGetCepByAdm(true),
    ]);
    t.api.on('POST', '/clients/addresses', ok({ id: 'a9' }));
    t.api.on('GET', '/clients/addresses', ok([HOME]));
    const states = recordSlice(t);
    await t.store.dispatch(Creators.addAddress());

    // isDefault is added by the thunk; the held address does not carry it.
    expect(t.api.sent('POST', '/clients/addresses')[0].body).toEqual({
      cep: '01310-100',
      street: 'Av. Paulista',
      number: '1000',
      complement: 'ap 5',
      neighborhoodERPCode: 'N7',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      isDefault: true,
      state: 'SP',
    });
    expect(t.alerts).toEqual([{ type: 'success', title: 'Endereço adicionado com sucesso', message: '' }]);
    // Replacing the scene takes the address form off the stack, so going back from the list does
    // not return to a form already sent.
    expect(t.navigator.moves).toEqual([{ op: 'replace', key: 'addresses', params: undefined }]);
    const done = slice(t);
    expect(done.address).toEqual({});
    expect(done.listaBairros).toEqual([]);
    expect(done.cepByAdm).toBe(false);
    expect(done.client.addresses).toEqual([HOME]);
    expect(done.isLoading).toBe(false);
    // the batch ends with the list reload, which raises the flag again
    // add, empty address, cleared flag, list, source, then the reload: flag up, client, flag down
    expect(states.map((s) => s.isLoading)).toEqual([true, true, false, false, false, true, true, false]);
  });

  it('reports a refusal and keeps the address', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setAddress(HOME));
    t.api.on('POST', '/clients/addresses', fail(400, { App: 'Fora da área' }));
    await t.store.dispatch(Creators.addAddress());
    expect(t.alerts).toEqual([{ type: 'error', title: 'Endereço não disponível', message: 'Fora da área' }]);
    // The typed address must survive a refusal so the customer can correct it and try again.
    expect(slice(t).address).toEqual(HOME);
    expect(slice(t).isLoading).toBe(false);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('updateAddress', () => {
  it('puts the address with its id and without isDefault, then opens the list', async () => {
    const t = createTestStore();
    t.store.dispatch([Creators.setAddress({ ...HOME, isDefault: true }), Creators.setGetCepByAdm(true)]);
    t.api.on('PUT', '/clients/addresses', ok(null));
    await t.store.dispatch(Creators.updateAddress());
    // Derives the expected body by taking isDefault off the held address. The id stays, since it
    // tells the API which address to change, and so does the null neighborhoodERPCode.
    const { isDefault: _d, personName: _p, ...expected } = { ...HOME, isDefault: true, personName: undefined };
    expect(t.api.sent('PUT', '/clients/addresses')[0].body).toEqual(expected);
    expect(t.alerts).toEqual([{ type: 'success', title: 'Endereço atualizado com sucesso', message: '' }]);
    // The list is opened on top here, whereas adding an address replaces the form.
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'addresses', params: undefined }]);
    // toMatchObject checks just the named fields: the form's part of the slice is reset and the
    // flag is down.
    expect(slice(t)).toMatchObject({ address: {}, listaBairros: [], cepByAdm: false, isLoading: false });
  });

  it('reports a refusal', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setAddress(HOME));
    t.api.on('PUT', '/clients/addresses', fail(404, { App: 'Endereço não encontrado' }));
    await t.store.dispatch(Creators.updateAddress());
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Não foi possível atualizar o endereço', message: 'Endereço não encontrado' },
    ]);
    expect(slice(t).address).toEqual(HOME);
  });
});

describe('removeAddress', () => {
  it('deletes by the encoded id, empties the address and reloads the client', async () => {
    const t = createTestStore();
    // The slash and question mark would split the path or start a query if sent as they are;
    // encoded, a/9?x becomes a%2F9%3Fx and stays one segment.
    t.store.dispatch(Creators.setAddress({ ...HOME, id: 'a/9?x' }));
    t.api.on('DELETE', /^\/clients\/addresses\//, ok(null));
    t.api.on('GET', '/clients/current', ok({ ...CURRENT, person: { ...CURRENT.person, addresses: [] } }));
    const states = recordSlice(t);
    await t.store.dispatch(Creators.removeAddress());
    // The order matters: a reload sent before the deletion could bring the removed address back
    // into the slice.
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /clients/addresses/a%2F9%3Fx',
      'GET /clients/current',
    ]);
    expect(t.alerts).toEqual([{ type: 'success', title: 'Endereço removido com sucesso', message: '' }]);
    expect(slice(t).address).toEqual({});
    expect(slice(t).client.addresses).toEqual([]);
    // the flag stays up until the client record is back
    const emptied = states.findIndex((s) => s.address !== null && Object.keys(s.address).length === 0);
    expect(states[emptied].isLoading).toBe(true);
    expect(slice(t).isLoading).toBe(false);
  });

  it('reports a failure and keeps the address', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setAddress(HOME));
    t.api.on('DELETE', /^\/clients\/addresses\//, 'network-error');
    await t.store.dispatch(Creators.removeAddress());
    // Without a connection there is no text from the API, so the alert has a title alone.
    expect(t.alerts).toEqual([{ type: 'error', title: 'Não foi possível atualizar o endereço', message: '' }]);
    expect(slice(t).address).toEqual(HOME);
    expect(slice(t).isLoading).toBe(false);
  });
});

describe('getAddressByCepViaAdm', () => {
  it('asks for the digits of the postal code and offers the neighbourhoods, leaving the address alone', async () => {
    const t = createTestStore();
    const address = { cep: '13000-000', street: 'Rua A' };
    t.store.dispatch(Creators.setAddress(address));
    t.api.on('GET', /^\/Addresses\/Neighborhoods\//, ok([{ name: 'Centro', erpCode: 'N1' }]));
    await t.store.dispatch(Creators.getAddressByCepViaAdm());
    // The hyphen is removed for this endpoint: 13000-000 is sent as 13000000. The postal-code
    // service in the next group gets the code as it is held.
    expect(t.api.requests.map((r) => r.path)).toEqual(['/Addresses/Neighborhoods/13000000']);
    // cepFinded ends false even on success, as this lookup offers a list to choose from and fills
    // in no address.
    expect(slice(t)).toMatchObject({
      listaBairros: [{ name: 'Centro', erpCode: 'N1' }],
      cepFinded: false,
      cepByAdm: true,
      isLoading: false,
      address,
    });
  });

  it('warns on failure and keeps address, list and source as they were', async () => {
    const t = createTestStore();
    const list = [{ name: 'Centro', erpCode: 'N1' }];
    // Seeds a list and a raised source flag, so that "unchanged" can be told apart from "reset to
    // the initial values".
    t.store.dispatch([
      Creators.setAddress({ cep: '13000-000' }),
      Creators.setListaBairros(list),
      Creators.setGetCepByAdm(true),
    ]);
    t.api.on('GET', /^\/Addresses\/Neighborhoods\//, fail(404));
    await t.store.dispatch(Creators.getAddressByCepViaAdm());
    expect(t.alerts).toEqual([
      {
        type: 'warn',
        title: '',
        message: 'O CEP informado não foi encontrado, por favor preencha os campos manualmente',
      },
    ]);
    // A failed lookup leaves the earlier list usable; only the found mark and the loading flag are
    // settled.
    expect(slice(t)).toMatchObject({ listaBairros: list, cepByAdm: true, cepFinded: false, isLoading: false });
    expect(slice(t).address).toEqual({ cep: '13000-000' });
  });
});

describe('getAddressByCep', () => {
  // The service's field names are mapped to the slice's: logradouro to street, bairro to
  // neighborhood, localidade to city and uf to state.
  const VIACEP = {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  };

  it('asks the postal-code service without a token and merges the answer into the address held at completion', async () => {
    // A token is stored so that the missing Authorization header below means something; without
    // one there would be nothing to leave out.
    const t = createTestStore({ storage: { '@varel:token': 'secret-token' } });
    t.store.dispatch(Creators.setAddress({ id: 'a1', cep: '01310-100', street: 'x' }));
    t.postal.on('GET', '/01310-100/json/', () => {
      // Adds a house number while the lookup is running. The result must keep that 12 and still
      // take the street from the service in place of x, so the merge has to read the address at
      // completion.
      t.store.dispatch(Creators.setAddress({ id: 'a1', cep: '01310-100', street: 'x', number: '12' }));
      return { status: 200, body: VIACEP };
    });
    await t.store.dispatch(Creators.getAddressByCep());
    expect(t.postal.requests).toHaveLength(1);
    expect(t.postal.requests[0].headers.Authorization).toBeUndefined();
    // The postal-code service has its own fake, and the shop's API must see none of this traffic.
    expect(t.api.requests).toEqual([]);
    expect(slice(t).address).toEqual({
      id: 'a1',
      cep: '01310-100',
      number: '12',
      street: 'Avenida Paulista',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    });
    expect(slice(t)).toMatchObject({ cepFinded: true, cepByAdm: false, isLoading: false });
    expect(t.alerts).toEqual([]);
  });

  it('encodes the postal code as one path segment', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setAddress({ cep: '../x?y' }));
    await t.store.dispatch(Creators.getAddressByCep());
    // No answer is registered, as only the path counts: the slash and question mark are encoded,
    // so the text cannot climb out of its segment or start a query.
    expect(t.postal.requests[0].path).toBe('/..%2Fx%3Fy/json/');
  });

  // A status of 200 is not enough for a hit: an erro mark or an empty code in the body counts as
  // not found, the same as a refusal that is not even JSON.
  it.each([
    ['an unknown code', { status: 200, body: { erro: true } }],
    ['a refusal', { status: 400, raw: '<html>Bad Request</html>' }],
    ['no connection', 'network-error' as const],
    ['an empty code in the answer', { status: 200, body: { ...VIACEP, cep: '' } }],
  ])('after %s keeps the code, id, number and complement, empties the rest and warns', async (_name, answer) => {
    const t = createTestStore();
    t.store.dispatch([
      Creators.setAddress({ ...HOME, cep: '01310-199', neighborhoodERPCode: 'N1' }),
      Creators.setGetCepByAdm(true),
    ]);
    t.postal.on('GET', /json/, answer);
    await t.store.dispatch(Creators.getAddressByCep());
    // The fields a lookup would have filled are emptied, so an old street cannot stay beside a new
    // code. The seeded neighborhoodERPCode is dropped with them.
    expect(slice(t).address).toEqual({
      id: 'a9',
      cep: '01310-199',
      number: '1000',
      complement: 'ap 5',
      street: '',
      neighborhood: '',
      city: '',
      state: '',
    });
    // The source flag was raised in the seed and is lowered even though the lookup failed, unlike
    // in getAddressByCepViaAdm, where a failure leaves it alone.
    expect(slice(t)).toMatchObject({ cepFinded: false, cepByAdm: false, isLoading: false });
    expect(t.alerts).toEqual([
      {
        type: 'warn',
        title: '',
        message: 'O CEP informado não foi encontrado, por favor preencha os campos manualmente',
      },
    ]);
  });

  it('keeps only the code of a new address when the lookup fails', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setAddress({ cep: '01310', street: 'Rua' }));
    t.postal.on('GET', /json/, { status: 400, body: { erro: true } });
    await t.store.dispatch(Creators.getAddressByCep());
    expect(t.postal.requests[0].path).toBe('/01310/json/');
    // An address without id, number and complement gains no values for them; the code survives as
    // typed, even when incomplete.
    expect(slice(t).address).toEqual({ cep: '01310', street: '', neighborhood: '', city: '', state: '' });
  });
});

describe('getClientCreditCards', () => {
  it('keeps only the cards whose active is exactly true, in order', async () => {
    const t = createTestStore();
    t.api.on(
      'GET',
      '/clients/creditcards',
      ok([{ id: 1, active: true }, { id: 2, active: 'true' }, { id: 3 }, null, { id: 4, active: true }]),
    );
    await t.store.dispatch(Creators.getClientCreditCards());
    // Of five entries, 1 and 4 remain. The text 'true', a missing mark and a null entry do not
    // count as active, and the null must not break the filter.
    expect(slice(t).creditCards?.map((c) => c.id)).toEqual([1, 4]);
    expect(slice(t).isLoading).toBe(false);
  });

  it('reports a failed load and keeps the cards held', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setCreditCards([{ id: 1, active: true }]));
    t.api.on('GET', '/clients/creditcards', fail(500));
    await t.store.dispatch(Creators.getClientCreditCards());
    expect(t.alerts).toEqual([
      {
        type: 'error',
        title: 'Erro de conexão',
        message: 'Não foi possível obter seus cartões cadastrados, tente novamente mais tarde.',
      },
    ]);
    // The held cards stay, so a failed refresh does not empty the list on screen.
    expect(slice(t).creditCards).toEqual([{ id: 1, active: true }]);
  });
});

describe('addClientCreditCards', () => {
  const card = { holder: 'ANA SOUZA', number: '4111 1111 1111 1111', cvv: '123', expirationDate: '12/2030' };

  it('sends the number without blanks as the default card', async () => {
    const t = createTestStore();
    t.api.on('POST', '/clients/creditcards', ok({ id: 'c9' }));
    await t.store.dispatch(Creators.addClientCreditCards(card));
    // The blanks typed between the digit groups are removed before sending, and isDefault is added
    // by the thunk.
    expect(t.api.sent('POST', '/clients/creditcards')[0].body).toEqual({
      holder: 'ANA SOUZA',
      number: '4111111111111111',
      cvv: '123',
      expirationDate: '12/2030',
      isDefault: true,
    });
    expect(t.alerts).toEqual([{ type: 'success', title: 'Cartão adicionado com sucesso', message: '' }]);
    expect(slice(t).isLoading).toBe(false);
  });

  // A row gives the cart named by the caller, the remembered page and the expected scene. The
  // argument alone decides: with PAYMENTBUDGET remembered but no cart named, the last row still
  // opens payment.
  it.each([
    ['the bag', undefined, null, 'payment'],
    ['the bag, named', 'payment' as const, 'PAYMENTBUDGET' as const, 'payment'],
    ['the budget cart, named', 'paymentBudget' as const, null, 'paymentBudget'],
    ['the bag, after a budget sign-in', undefined, 'PAYMENTBUDGET' as const, 'payment'],
  ])('from %s opens the matching card list', async (_name, choice, actual, scene) => {
    const t = createTestStore();
    t.store.dispatch(PageCreators.setActual(actual));
    t.api.on('POST', '/clients/creditcards', ok({ id: 'c9' }));
    await t.store.dispatch(Creators.addClientCreditCards(card, choice));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: scene, params: undefined }]);
  });

  it('reports a refusal and stays', async () => {
    const t = createTestStore();
    t.api.on('POST', '/clients/creditcards', fail(400, { number: 'inválido' }));
    await t.store.dispatch(Creators.addClientCreditCards(card));
    // The error key "number" is shown under its label "Número", which is how the customer knows
    // the field.
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Não foi possível adicionar o cartão', message: 'Número: inválido' },
    ]);
    expect(t.navigator.moves).toEqual([]);
    expect(slice(t).isLoading).toBe(false);
  });
});

describe('removeClientCreditCards', () => {
  it('deletes by the encoded id, then reloads the active cards', async () => {
    const t = createTestStore();
    t.api.on('DELETE', /^\/clients\/creditcards\//, ok(null));
    t.api.on('GET', '/clients/creditcards', ok([{ id: 2, active: true }]));
    await t.store.dispatch(Creators.removeClientCreditCards('c 1'));
    // The blank in the id is sent as %20, and the reload comes after the deletion, so the removed
    // card cannot come back with it.
    expect(t.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /clients/creditcards/c%201',
      'GET /clients/creditcards',
    ]);
    expect(t.alerts).toEqual([{ type: 'success', title: 'Cartão removido com sucesso', message: '' }]);
    expect(slice(t).creditCards).toEqual([{ id: 2, active: true }]);
  });

  it('reports a refusal', async () => {
    const t = createTestStore();
    t.api.on('DELETE', /^\/clients\/creditcards\//, fail(404, { App: 'Cartão não encontrado' }));
    await t.store.dispatch(Creators.removeClientCreditCards(1));
    expect(t.alerts).toEqual([
      { type: 'error', title: 'Não foi possível remover o cartão', message: 'Cartão não encontrado' },
    ]);
    // A refused deletion changed nothing, so no reload is sent.
    expect(t.api.sent('GET', '/clients/creditcards')).toEqual([]);
    expect(slice(t).isLoading).toBe(false);
  });
});

describe('getClientOrders', () => {
  it('marks the first order before the empty list arrives', async () => {
    const t = createTestStore();
    t.api.on('GET', '/orders/client', ok([]));
    const states = recordSlice(t);
    await t.store.dispatch(Creators.getClientOrders());
    const flagged = states.findIndex((s) => s.isFirstOrder);
    expect(flagged).toBeGreaterThan(-1);
    // In the first marked state the orders are still null, so the mark comes before the list. A
    // screen that reacts to the empty list finds the mark already set.
    expect(states[flagged].orders).toBeNull();
    expect(slice(t)).toMatchObject({ orders: [], isFirstOrder: true, isLoading: false });
  });

  it('leaves the first-order mark as it was for a list with orders', async () => {
    const t = createTestStore();
    // Raises the mark by hand to show that a list with orders does not lower it.
    t.store.dispatch(Creators.setIsFirstOrders(true));
    t.api.on('GET', '/orders/client', ok([{ id: 1 }]));
    await t.store.dispatch(Creators.getClientOrders());
    expect(slice(t)).toMatchObject({ orders: [{ id: 1 }], isFirstOrder: true });

    // A second store is needed because the mark in the first one is already up; here it must stay
    // down.
    const fresh = createTestStore();
    fresh.api.on('GET', '/orders/client', ok([{ id: 1 }]));
    await fresh.store.dispatch(Creators.getClientOrders());
    expect(slice(fresh).isFirstOrder).toBe(false);
  });

  it('reports a failure and keeps the orders on screen', async () => {
    const t = createTestStore();
    t.store.dispatch(Creators.setOrders([{ id: 1 }]));
    t.api.on('GET', '/orders/client', 'network-error');
    await t.store.dispatch(Creators.getClientOrders());
    expect(t.alerts).toEqual([
      {
        type: 'error',
        title: 'Erro ao obter suas compras',
        message: 'Infelizmente não conseguimos obter suas compras, tente novamente mais tarde.',
      },
    ]);
    // The orders loaded earlier remain, so the failure costs the customer an alert and not the
    // list.
    expect(slice(t).orders).toEqual([{ id: 1 }]);
    expect(slice(t).isLoading).toBe(false);
  });
});

describe('verifyClientShoppingAddress', () => {
  // Being outside the area is a normal answer with status 200 and null content, not an error. A
  // failed request or an answer without an envelope also counts as outside, so doubt never reads
  // as "inside".
  it.each([
    ['inside a track', ok({ id: 't1' }), true],
    ['outside every track', { status: 200, body: { content: null, success: false, errors: null } }, false],
    ['a refused request', fail(404), false],
    ['no connection', 'network-error' as const, false],
    ['a success without an envelope', { status: 200, raw: '' }, false],
  ])('%s', async (_name, answer, inside) => {
    const t = createTestStore();
    t.api.on('GET', /^\/CepTracks\/cep\//, answer);
    const before = t.store.getState();
    const result = await t.store.dispatch(Creators.verifyClientShoppingAddress('01310-100'));
    // The code goes out with its hyphen, unlike in the neighbourhood lookup.
    expect(t.api.requests[0].path).toBe('/CepTracks/cep/01310-100');
    expect(isInsideDeliveryArea(result)).toBe(inside);
    // The same state object means that no reducer changed anything, not even the loading flag. The
    // caller gets the outcome from the dispatch's result alone.
    expect(t.store.getState()).toBe(before);
  });
});

describe('verifyExistingAddress', () => {
  // An answer without content is treated like an empty list, and both lead to the form for a first
  // address.
  it.each([
    ['one address or more', ok([HOME]), 'addresses'],
    ['an empty list', ok([]), 'address'],
    ['an answer without content', { status: 200, body: { success: true } }, 'address'],
  ])('with %s clears the remembered page and jumps to the right scene', async (_name, answer, scene) => {
    const t = createTestStore();
    // Remembers a page first, so that clearing it can be observed.
    t.store.dispatch(PageCreators.setActual('DELIVERY'));
    t.api.on('GET', '/clients/addresses', answer);
    await t.store.dispatch(Creators.verifyExistingAddress());
    expect(t.store.getState().PageReducer.actual).toBeNull();
    expect(t.navigator.moves).toEqual([{ op: 'jump', key: scene, params: undefined }]);
    expect(slice(t).isLoading).toBe(false);
  });

  it('does nothing on failure', async () => {
    const t = createTestStore();
    t.store.dispatch(PageCreators.setActual('DELIVERY'));
    t.api.on('GET', '/clients/addresses', fail(500));
    await t.store.dispatch(Creators.verifyExistingAddress());
    // The remembered page is cleared on success alone; after a failure the flow can still go on
    // from it.
    expect(t.store.getState().PageReducer.actual).toBe('DELIVERY');
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('clearData', () => {
  it('returns the slice to its initial state', () => {
    const t = createTestStore();
    // Moves several fields away from their initial values, so the reset has something to undo.
    t.store.dispatch([
      Creators.setClient({ name: 'Ana' }),
      Creators.setIsFirstOrders(true),
      Creators.setCepFinded(false),
    ]);
    t.store.dispatch(Creators.clearData());
    // toBe asks for the very same object, not an equal copy. The reducer must therefore never
    // write into INITIAL_STATE, or later resets would return the changed values.
    expect(slice(t)).toBe(INITIAL_STATE);
  });
});
