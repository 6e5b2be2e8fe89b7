import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { runBackAction } from '../core/navigation/backActions';
import { coldStartPath } from '../core/navigation/coldStart';
import { createRecordingNavigator, type RecordedMove } from '../core/navigation/Navigator';
import { NavBar } from '../widgets/NavBar';
import { INITIAL_STATE as PAGE, type PageState } from '../core/navigation/PageReducer';
import { SCENES, rootScenes, scenesOfTab, type SceneKey } from '../core/navigation/scenes';
import { createTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/render';

describe('scene table', () => {
  it('holds the six tabs with their scenes in order and sixteen root scenes', () => {
    expect(scenesOfTab('main')).toEqual([
      'homeScreen',
      'acessibility',
      'productDetails',
      'productSearchBox',
      'barScanner',
      'noConnection',
      'shoppingCart',
      'addresses',
      'address',
    ]);
    expect(scenesOfTab('dept')).toEqual(['deptScreen', 'deptProductScreen']);
    expect(scenesOfTab('budget')).toEqual(['budgetScreen', 'budgetCart']);
    expect(scenesOfTab('user')).toEqual(['userPreferences', 'userData', 'orders', 'favourites']);
    expect(rootScenes()).toHaveLength(16);
    expect(
      Object.entries(SCENES)
        .filter(([, s]) => !s.navBar)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['cardScanner', 'noConnection', 'productSearchBox'].sort());
  });
});

const page = (over: Partial<PageState>): PageState => ({ ...PAGE, ...over });

describe('back actions', () => {
  it.each([
    [
      'productDetails from a department list',
      'productDetails' as const,
      page({ actual: 'PRODUCTS_DEPARTMENT', categoryId: 12, categoryName: 'Pisos' }),
      [
        { op: 'reset', key: 'homeScreen' },
        { op: 'jump', key: 'deptProductScreen', params: { categoryId: 12, categoryName: 'Pisos' } },
      ],
    ],
    [
      'productDetails from top offers',
      'productDetails' as const,
      page({ actual: 'TOP_OFFERS' }),
      [{ op: 'pop' }, { op: 'jump', key: 'topOffersScreen', params: undefined }],
    ],
    ['productDetails from home', 'productDetails' as const, page({ actual: 'SIGNUP' }), [{ op: 'pop' }]],
    [
      'acessibility',
      'resetHomeThenPreferences' as const,
      page({}),
      [
        { op: 'reset', key: 'homeScreen' },
        { op: 'open', key: 'userPreferences', params: undefined },
      ],
    ],
    ['storeScreen', 'popToShoppingCart' as const, page({}), [{ op: 'popTo', key: 'shoppingCart' }]],
  ])('%s', (_name, action, state, moves) => {
    const navigator = createRecordingNavigator(['homeScreen', 'productDetails']);
    runBackAction(action, state, navigator);
    expect(navigator.moves).toEqual(moves);
  });

  it('shoppingCart alone on its stack is replaced by the home screen; otherwise it pops', () => {
    const alone = createRecordingNavigator(['shoppingCart']);
    runBackAction('popOrReplaceHome', PAGE, alone);
    expect(alone.moves).toEqual([{ op: 'pop' }, { op: 'replace', key: 'homeScreen', params: undefined }]);
    const stacked = createRecordingNavigator(['homeScreen', 'shoppingCart']);
    runBackAction('popOrReplaceHome', PAGE, stacked);
    expect(stacked.moves).toEqual([{ op: 'pop' }]);
  });
});

describe('a scene opened straight from its address', () => {
  it.each([
    ['sign-in', 'loginWithEmailAndPassword' as const, 'pop' as const],
    ['the pickup stores', 'storeScreen' as const, 'popToShoppingCart' as const],
    ['the phone number', 'phoneValidator' as const, 'pop' as const],
  ])('%s, with nothing below it, goes back to the home screen', (_name, key, action) => {
    const navigator = createRecordingNavigator([key]);
    runBackAction(action, page({ actual: 'TOP_OFFERS' }), navigator);
    expect(navigator.moves).toEqual([{ op: 'reset', key: 'homeScreen' }]);
  });

  it.each([
    ['/nova-senha', '/esqueci-senha'],
    ['/codigo', '/esqueci-senha'],
    ['/codigo-sms', '/cadastro'],
    ['/pagamento-orcamento', '/orcamentos'],
    ['/cartao', '/sacola'],
    ['/ler-cartao/', '/sacola'],
    ['/vendedores', '/sacola'],
    ['/retirada-dividida', '/sacola'],
    ['/entrar', null],
    ['/produto/12', null],
    ['/', null],
    ['/nao-existe', null],
  ])('%s starts at %p', (address, start) => {
    expect(coldStartPath(address)).toBe(start);
  });
});

describe('back from a product, by where it was opened', () => {
  const offersLeftOpen = page({ actual: 'TOP_OFFERS' });
  const departmentLeftOpen = page({ actual: 'PRODUCTS_DEPARTMENT', categoryId: 12, categoryName: 'Pisos' });

  it.each<[string, PageState, SceneKey, RecordedMove[]]>([
    ['from the home while the offers stay open in their tab', offersLeftOpen, 'homeScreen', [{ op: 'pop' }]],
    ['from the search while a department list stays open', departmentLeftOpen, 'productSearchBox', [{ op: 'pop' }]],
    ['from another product', offersLeftOpen, 'productDetails', [{ op: 'pop' }]],
    [
      'from the offers',
      offersLeftOpen,
      'topOffersScreen',
      [{ op: 'pop' }, { op: 'jump', key: 'topOffersScreen', params: undefined }],
    ],
    [
      'from the department list',
      departmentLeftOpen,
      'deptProductScreen',
      [
        { op: 'reset', key: 'homeScreen' },
        { op: 'jump', key: 'deptProductScreen', params: { categoryId: 12, categoryName: 'Pisos' } },
      ],
    ],
  ])('opened %s', (_name, state, openedFrom, moves) => {
    const navigator = createRecordingNavigator(['homeScreen', 'productDetails']);
    runBackAction('productDetails', state, navigator, { productId: 5, openedFrom });
    expect(navigator.moves).toEqual(moves);
  });
});

describe('NavBar', () => {
  it('shows 0 on the badge with no cart and opens the bag, except on the bag itself', () => {
    const t = createTestStore({ scenes: ['homeScreen'] });
    renderWithStore(<NavBar />, t);
    expect(screen.getByTestId('navbar-badge')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('navbar-bag'));
    expect(t.navigator.moves).toEqual([{ op: 'open', key: 'shoppingCart', params: undefined }]);
    fireEvent.press(screen.getByTestId('navbar-bag'));
    expect(t.navigator.moves).toHaveLength(1);
  });

  it('opens the search in search mode', () => {
    const t = createTestStore();
    renderWithStore(<NavBar />, t);
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(t.navigator.moves).toEqual([
      { op: 'open', key: 'productSearchBox', params: { searchActive: true, autoFocus: true } },
    ]);
  });

  it('in search mode shows a barcode button while empty and a close mark once a letter is typed', () => {
    const empty = renderWithStore(<NavBar searchActive textValue="" />, createTestStore());
    expect(screen.getByRole('button', { name: 'Ler código de barras' })).toBeTruthy();
    empty.unmount();
    renderWithStore(<NavBar searchActive textValue="p" />, createTestStore());
    expect(screen.getByRole('button', { name: 'Limpar busca' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ler código de barras' })).toBeNull();
  });

  it('calls the back action with the current page slice', () => {
    const t = createTestStore();
    t.store.dispatch({ type: 'page/ACTUAL', payload: 'TOP_OFFERS' });
    const onPressLeft = jest.fn();
    renderWithStore(<NavBar buttonLeft onPressLeft={onPressLeft} />, t);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onPressLeft).toHaveBeenCalledWith(expect.objectContaining({ actual: 'TOP_OFFERS' }));
  });
});

describe('web addresses', () => {
  it('carry only the parameters of the path, never lists or records', () => {
    const { buildLinking } = jest.requireActual('./RootNavigator') as typeof import('./RootNavigator');
    const Screen = () => null;
    const linking = buildLinking({ homeScreen: Screen, productDetails: Screen, sellerPick: Screen });
    const state = {
      routes: [
        {
          name: 'tabs',
          state: {
            routes: [
              {
                name: 'main',
                state: {
                  routes: [{ name: 'homeScreen' }, { name: 'productDetails', params: { productId: 'p1', extra: 'x' } }],
                },
              },
            ],
          },
        },
      ],
    };
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe('/produto/p1');
    const seller = { index: 1, routes: [{ name: 'tabs' }, { name: 'sellerPick', params: { sellers: [{ id: 1 }] } }] };
    expect(linking.getPathFromState!(seller as never, linking.config as never)).toBe('/vendedores');
  });

  it('the home address opens on the first screen; a later return to it, and other addresses, are read', () => {
    const { buildLinking } = jest.requireActual('./RootNavigator') as typeof import('./RootNavigator');
    const Screen = () => null;
    const focused = (state: unknown): string | undefined => {
      let node = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
      let name: string | undefined;
      while (node) {
        const route = node.routes[node.index ?? node.routes.length - 1];
        name = route.name;
        node = route.state as typeof node;
      }
      return name;
    };
    const home = buildLinking({ homeScreen: Screen, productDetails: Screen });
    expect(home.getStateFromPath!('/', home.config as never)).toBeUndefined();
    expect(focused(home.getStateFromPath!('/', home.config as never))).toBe('homeScreen');
    const product = buildLinking({ homeScreen: Screen, productDetails: Screen });
    expect(focused(product.getStateFromPath!('/produto/p1', product.config as never))).toBe('productDetails');
  });
});
