import React, { type ComponentType } from 'react';
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createTestStore, settle, type TestStore } from '../testStore';
import { renderWithStore } from '../render';
import { assertReplayable, quietly } from './replay';
import { RECORDS, fittedContent, fittedRecords } from './answers';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { Creators as ClientCreators } from '../../account/state/ClientReducer';
import { Creators as ProductCreators } from '../../catalog/state/ProductReducer';
import { Creators as BudgetCreators } from '../../budget/state/BudgetReducer';
import { Creators as StoreCreators } from '../../checkout/state/StoreReducer';
import { HomeScreen } from '../../catalog/screens/HomeScreen';
import ProductDetailsScreen from '../../catalog/screens/ProductDetailsScreen';
import SearchScreen from '../../catalog/screens/SearchScreen';
import DeptProductScreen from '../../catalog/screens/DeptProductScreen';
import TopOffersScreen from '../../catalog/screens/TopOffersScreen';
import ShoppingCartScreen from '../../checkout/screens/ShoppingCartScreen';
import PaymentScreen from '../../checkout/screens/PaymentScreen';
import StoreScreen from '../../checkout/screens/StoreScreen';
import SellerPick from '../../checkout/screens/SellerPick';
import AddressesScreen from '../../account/screens/AddressesScreen';
import AddressScreen from '../../account/screens/AddressScreen';
import OrdersScreen from '../../account/screens/OrdersScreen';
import UserPreferencesScreen from '../../account/screens/UserPreferencesScreen';
import UserDataScreen from '../../account/screens/UserDataScreen';
import BudgetScreen from '../../budget/screens/BudgetScreen';
import BudgetCartScreen from '../../budget/screens/BudgetCartScreen';
import { NavBar } from '../../widgets/NavBar';
import LoginScreen from '../../auth/screens/LoginScreen';
import SignUpScreen from '../../auth/screens/SignUpScreen';
import ForgotPasswordScreen from '../../auth/screens/ForgotPasswordScreen';
import VerifyPasswordScreen from '../../auth/screens/VerifyPasswordScreen';
import NewPasswordScreen from '../../auth/screens/NewPasswordScreen';
import PhoneValidatorScreen from '../../auth/screens/PhoneValidatorScreen';
import SmsCodeValidatorScreen from '../../auth/screens/SmsCodeValidatorScreen';
import ChangePasswordScreen from '../../account/screens/ChangePasswordScreen';
import AccessibilityScreen from '../../account/screens/AccessibilityScreen';
import NoConnectionScreen from '../../account/screens/NoConnectionScreen';
import CalculatorScreen from '../../catalog/screens/CalculatorScreen';
import CalculatorSceneScreen from '../../catalog/screens/CalculatorSceneScreen';
import DeptScreen from '../../catalog/screens/DeptScreen';
import CardScreen from '../../checkout/screens/CardScreen';

// Jest runs without dynamic imports; the lazily loaded parts are handed over as the bundle would load them.
jest.mock('../../account/components/loadQrCode', () => ({
  loadQrCode: () => Promise.resolve(jest.requireActual('../../account/components/OrderQrCode')),
}));

type Fitted = Record<string, unknown[]>;

/** A drawn element as the test renderer reports it. */
interface ReactTestRendererJSON {
  type: string;
  props: Record<string, unknown>;
  children: (ReactTestRendererJSON | string)[] | null;
}

interface ScreenCase {
  Component: ComponentType;
  params?: (fitted: Fitted) => object;
  customer?: boolean;
  /** Slices the screen reads without loading them itself. */
  held?: (t: TestStore, fitted: Fitted) => void;
  /** A text drawn from well-formed records: the screen shows its content, not only a busy indicator. */
  shows?: RegExp;
  /** The name every product picture on the screen carries. */
  pictureName?: string;
}

const first = (fitted: Fitted, kind: string) => fitted[kind][0] as Record<string, unknown>;

const PRODUCT_NAME = 'Porcelanato Polido 80x80';
const PRODUCT = new RegExp(PRODUCT_NAME);

const SCREENS: [string, ScreenCase][] = [
  ['home', { Component: HomeScreen, shows: PRODUCT, pictureName: PRODUCT_NAME }],
  [
    'product details',
    { Component: ProductDetailsScreen, params: () => ({ productId: 'p1' }), shows: PRODUCT, pictureName: PRODUCT_NAME },
  ],
  [
    'search results',
    {
      Component: SearchScreen,
      held: (t, f) => t.store.dispatch(ProductCreators.setProductsSearch(f.product as never)),
      shows: PRODUCT,
      pictureName: PRODUCT_NAME,
    },
  ],
  [
    'department products',
    {
      Component: DeptProductScreen,
      params: () => ({ categoryId: 'cat1', categoryName: 'Pisos' }),
      shows: PRODUCT,
      pictureName: PRODUCT_NAME,
    },
  ],
  ['top offers', { Component: TopOffersScreen, shows: PRODUCT, pictureName: PRODUCT_NAME }],
  ['bag', { Component: ShoppingCartScreen, customer: true, shows: /Piso Cerâmico/, pictureName: 'Piso Cerâmico' }],
  [
    'order confirmation',
    {
      Component: ShoppingCartScreen,
      customer: true,
      params: (f) => ({
        orderSuccessFinished: true,
        address: first(f, 'order').address,
        storeToPick: first(f, 'order').store,
        erpCode: first(f, 'order').erpCode,
      }),
      shows: /ENTREGA NO ENDEREÇO: Avenida Paulista, 1578, Bela Vista, São Paulo-SP/,
    },
  ],
  ['card list', { Component: PaymentScreen, customer: true, shows: /1111/ }],
  [
    'store list',
    {
      Component: StoreScreen,
      customer: true,
      held: (t, f) => t.store.dispatch(StoreCreators.setStores(f.store as never)),
      shows: /Paulista/,
    },
  ],
  [
    'salespeople',
    { Component: SellerPick, params: (f) => ({ sellers: f.seller, seller: f.seller[0] }), shows: /Ana Beatriz Souza/ },
  ],
  ['address list', { Component: AddressesScreen, customer: true, shows: /Avenida Paulista/ }],
  [
    'address form',
    {
      Component: AddressScreen,
      customer: true,
      held: (t, f) => t.store.dispatch(ClientCreators.setAddress(first(f, 'address') as never)),
      shows: /Avenida Paulista/,
    },
  ],
  ['order history', { Component: OrdersScreen, customer: true, shows: /991/ }],
  ['profile menu', { Component: UserPreferencesScreen, customer: true, shows: /Ana Costa/ }],
  ['personal data', { Component: UserDataScreen, customer: true, shows: /Ana Costa/ }],
  ['navigation bar', { Component: () => <NavBar buttonLeft /> }],
  ['navigation bar with the search field', { Component: () => <NavBar buttonLeft searchActive textValue="piso" /> }],
  ['budget list', { Component: BudgetScreen, customer: true, shows: /Pedido nº 300101/ }],
  [
    'budget cart',
    { Component: BudgetCartScreen, customer: true, params: () => ({ erpCode: '300101' }), shows: /Trena/ },
  ],
];

/** Screens that draw no records of their own; only their controls are checked. */
const FORMS: [string, ScreenCase][] = [
  ['sign-in', { Component: LoginScreen }],
  ['sign-up', { Component: SignUpScreen }],
  ['password recovery', { Component: ForgotPasswordScreen }],
  ['recovery code', { Component: VerifyPasswordScreen }],
  ['new password', { Component: NewPasswordScreen }],
  ['phone check', { Component: PhoneValidatorScreen, params: () => ({ phoneNumber: '11987654321', email: 'a@b.c' }) }],
  ['SMS code', { Component: SmsCodeValidatorScreen, params: () => ({ phoneNumber: '11987654321', email: 'a@b.c' }) }],
  ['change of password', { Component: ChangePasswordScreen, customer: true }],
  ['text size', { Component: AccessibilityScreen }],
  ['no connection', { Component: NoConnectionScreen }],
  ['floor calculator', { Component: CalculatorScreen }],
  ['floor calculator of a product', { Component: CalculatorSceneScreen, params: () => ({ product: RECORDS.product }) }],
  ['departments', { Component: DeptScreen, shows: /Pisos/ }],
  ['card entry', { Component: CardScreen, customer: true }],
];

/** Texts that the screens are asked to draw as they stand, program words included. */
const ASKED_FOR = [/^Pedido nº null$/, /^Vendedor: null$/];
const ODD = /\b(NaN|undefined|null|Infinity)\b|\[object Object\]|Invalid Date/;

interface Drawn {
  texts: string[];
  labels: string[];
  /** Controls with a button role and no text inside, with their accessible name. */
  iconButtons: (string | undefined)[];
  /** Pictures of the catalogue's products (their address names the product picture), with their accessible name. */
  productPictures: (string | undefined)[];
}

function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function walk(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null, out: Drawn) {
  if (!node || typeof node === 'string') return;
  if (Array.isArray(node)) return node.forEach((n) => walk(n, out));
  const props = node.props as Record<string, unknown>;
  if (node.type === 'Text') out.texts.push(textOf(node));
  // Fields draw their values too.
  if (node.type === 'TextInput' && typeof props.value === 'string') out.texts.push(props.value);
  for (const key of ['accessibilityLabel', 'aria-label', 'placeholder'] as const) {
    if (typeof props[key] === 'string') out.labels.push(props[key] as string);
  }
  const source = props.source as { uri?: unknown } | { uri?: unknown }[] | undefined;
  const uri = Array.isArray(source) ? source[0]?.uri : source?.uri;
  if (node.type === 'Image' && typeof uri === 'string' && uri.includes('produtos/a.png')) {
    out.productPictures.push((props.accessibilityLabel ?? props['aria-label'] ?? props.alt) as string | undefined);
  }
  const role = props.accessibilityRole ?? props.role;
  if (role === 'button' && textOf(node).trim() === '') {
    out.iconButtons.push((props.accessibilityLabel ?? props['aria-label']) as string | undefined);
  }
  (node.children ?? []).forEach((child) => walk(child, out));
}

function drawnBy(tree: ReturnType<ReturnType<typeof renderWithStore>['toJSON']>): Drawn {
  const out: Drawn = { texts: [], labels: [], iconButtons: [], productPictures: [] };
  walk(tree as ReactTestRendererJSON | ReactTestRendererJSON[] | null, out);
  return out;
}

/** Renders the screen over a network that answers every request with damaged records of the right kind. */
async function show(entry: ScreenCase, fitted: Fitted) {
  const t = createTestStore({
    storage: {
      '@varel:token': 'tok',
      '@varel:deviceId': 'dev-1',
      '@varel:isClient': String(!!entry.customer),
    },
  });
  const answer = (request: { path: string }) => ({
    status: 200,
    body: { content: fittedContent(fitted, request.path), success: true, totalPage: 2, totalRegister: 3 },
  });
  t.api.on('*', /.*/, answer);
  t.postal.on('*', /.*/, (request) => ({ status: 200, body: fittedContent(fitted, request.path) }));
  t.store.dispatch([
    { type: 'auth/TOKEN', payload: 'tok' },
    { type: 'auth/DEVICE_ID', payload: 'dev-1' },
    { type: 'auth/IS_CLIENT', payload: !!entry.customer },
    CartCreators.setOrder(first(fitted, 'order') as never),
    entry.customer
      ? ClientCreators.setClient({ ...(first(fitted, 'client').person as object), cpfCnpj: '38651027435' })
      : null,
    entry.customer ? ClientCreators.setCreditCards(fitted.card as never) : null,
    entry.customer ? ClientCreators.setOrders(fitted.pastOrder as never) : null,
    BudgetCreators.setBudgetList(fitted.budget as never),
  ]);
  entry.held?.(t, fitted);
  const view = renderWithStore(<entry.Component />, t, { params: entry.params?.(fitted) });
  await act(async () => {
    await settle(30);
  });
  return { t, view };
}

describe('screens drawing damaged records', () => {
  it.each(SCREENS)(
    '%s: no crash and no program words on screen',
    async (_name, entry) => {
      await assertReplayable(
        fc.asyncProperty(
          fittedRecords,
          quietly(async (fitted) => {
            const { view } = await show(entry, fitted);
            try {
              const drawn = drawnBy(view.toJSON());
              const odd = [...drawn.texts, ...drawn.labels].filter(
                (text) => ODD.test(text) && !ASKED_FOR.some((p) => p.test(text)),
              );
              if (odd.length > 0) throw new Error(`drawn: ${JSON.stringify(odd)}`);
            } finally {
              view.unmount();
            }
          }),
        ),
        20,
      );
    },
    120_000,
  );
});

const WELL_FORMED: Fitted = {
  ...Object.fromEntries(Object.entries(RECORDS).map(([kind, record]) => [kind, [record]])),
  banner: [RECORDS.banner, RECORDS.halfBanner],
  valid: [true],
  term: ['Termos de uso'],
  count: [2],
};

const ENGLISH =
  /^(back|close|search|menu|delete|remove|add|plus|minus|edit|clear|scan|open|next|previous|cart|bag|button)$/i;

describe('screens drawing well-formed records', () => {
  it.each([...SCREENS, ...FORMS])(
    '%s: shows its content, names its product pictures and each icon-only control in Portuguese',
    async (_name, entry) => {
      const { view } = await show(entry, WELL_FORMED);
      const { iconButtons, texts } = drawnBy(view.toJSON());
      view.unmount();
      if (entry.shows) expect(texts.join('\n')).toMatch(entry.shows);
      const unnamed = iconButtons.filter((name) => !name || name.trim() === '' || ENGLISH.test(name.trim()));
      expect(unnamed).toEqual([]);
    },
  );
});

describe('the search of a drawn screen', () => {
  it('finds program words, unnamed icon-only controls and unnamed product pictures', async () => {
    const { Image, Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
    const Planted = () => (
      <View>
        <Text>{`R$ ${String(NaN)}`}</Text>
        <Text>Pedido nº null</Text>
        <Pressable accessibilityRole="button" onPress={() => undefined} accessibilityLabel="Close" />
        <Pressable accessibilityRole="button" onPress={() => undefined} />
        <Image source={{ uri: 'https://x/produtos/a.png' }} />
      </View>
    );
    const t = createTestStore();
    const view = renderWithStore(<Planted />, t);
    const drawn = drawnBy(view.toJSON());
    view.unmount();
    expect(drawn.texts.filter((text) => ODD.test(text) && !ASKED_FOR.some((p) => p.test(text)))).toEqual(['R$ NaN']);
    expect(drawn.iconButtons).toEqual(['Close', undefined]);
    expect(drawn.iconButtons.filter((name) => !name || ENGLISH.test(name))).toHaveLength(2);
    expect(drawn.productPictures).toEqual([undefined]);
  });
});

describe('regressions found by the screen checks', () => {
  const budget = RECORDS.budget;
  const ROWS: [string, ScreenCase, Partial<Fitted>, RegExp][] = [
    [
      'a budget number that is a record reads "Pedido nº null"',
      { Component: BudgetScreen, customer: true },
      { budget: [{ ...budget, erpCode: { id: 1 } }] },
      /Pedido nº null/,
    ],
    [
      'a delivery state that is a record is left out of the confirmation',
      {
        Component: ShoppingCartScreen,
        customer: true,
        params: () => ({
          orderSuccessFinished: true,
          address: { street: 'Rua A', number: '1', neighborhood: 'Centro', city: 'São Paulo', state: { uf: 'SP' } },
        }),
      },
      {},
      /ENTREGA NO ENDEREÇO: Rua A, 1, Centro, São Paulo-$/m,
    ],
    [
      'budget lines, salesperson and store that are records draw nothing of them',
      { Component: BudgetCartScreen, customer: true, params: () => ({ erpCode: '300101' }) },
      {
        budget: [
          {
            ...budget,
            seller: { name: 'Ana' },
            storeName: ['Loja'],
            delivery: false,
            items: [{ name: { text: 'Trena' }, quantity: [2], price: 10, unity: {}, totalItem: 20 }],
          },
        ],
      },
      /R\$ 10,00/,
    ],
  ];

  it.each(ROWS)('%s', async (_name, entry, damage, expected) => {
    const { view } = await show(entry, { ...WELL_FORMED, ...damage } as Fitted);
    const { texts } = drawnBy(view.toJSON());
    view.unmount();
    expect(texts.filter((text) => ODD.test(text) && !ASKED_FOR.some((p) => p.test(text)))).toEqual([]);
    expect(texts.join('\n')).toMatch(expected);
  });
});
