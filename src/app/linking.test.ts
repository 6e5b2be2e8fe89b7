import { buildLinking, withoutMissingParams } from './RootNavigator';
import type { SceneComponents } from './RootNavigator';
import { getStateFromPath } from '@react-navigation/native';
import { SCENES, type SceneKey } from '../core/navigation/scenes';
import { sceneAtPath } from '../core/navigation/coldStart';

const Screen = () => null;
const components = Object.fromEntries(Object.keys(SCENES).map((key) => [key, Screen])) as Partial<SceneComponents>;
const linking = buildLinking(components);

/** The address of a scene of the budget tab or of the home tab, opened over the tab's first scene. */
function pathOf(tab: 'budget' | 'main', first: SceneKey, key: SceneKey, params?: object) {
  const state = {
    routes: [
      {
        name: 'tabs',
        state: {
          index: 0,
          routes: [{ name: tab, state: { index: 1, routes: [{ name: first }, { name: key, params }] } }],
        },
      },
    ],
  };
  return linking.getPathFromState!(state as never, linking.config as never);
}

describe('addresses of scenes', () => {
  it.each([
    ['budget', 'budgetScreen', 'budgetCart', { erpCode: '300101', refToScroll: 'PAYMENT' }, '/orcamentos/300101'],
    ['budget', 'budgetScreen', 'budgetCart', { refToScroll: 'PAYMENT' }, '/orcamentos'],
    ['budget', 'budgetScreen', 'budgetCart', { erpCode: null }, '/orcamentos'],
    ['main', 'homeScreen', 'productDetails', { productId: 'p-1', productLoaded: true }, '/produto/p-1'],
    ['main', 'homeScreen', 'productDetails', {}, '/produto'],
  ] as const)('%s tab, %s then %s %j: %s', (tab, first, key, params, expected) => {
    expect(pathOf(tab, first, key, params)).toBe(expected);
  });

  it.each([
    ['/orcamentos/undefined', '/orcamentos'],
    ['/produto/null', '/produto'],
    ['/undefined', '/'],
    ['/produto/undefined-x', '/produto/undefined-x'],
  ])('%s is written %s', (path, expected) => {
    expect(withoutMissingParams(path)).toBe(expected);
  });
});

describe('the scene at an address', () => {
  type Route = { name: string; state?: { index?: number; routes: Route[] } };
  const leaf = (route: Route | undefined): string | undefined =>
    route?.state ? leaf(route.state.routes[route.state.index ?? route.state.routes.length - 1]) : route?.name;

  it('is the one the navigator opens, for every scene address', () => {
    for (const key of Object.keys(SCENES) as SceneKey[]) {
      const address = '/' + SCENES[key].path.replace(/:\w+/g, 'x1');
      const state = getStateFromPath(address, linking.config as never) as { routes: Route[] } | undefined;
      // The home's own address is the navigator's first state.
      const opened = state ? leaf(state.routes[state.routes.length - 1]) : 'homeScreen';
      expect([address, sceneAtPath(address)]).toEqual([address, opened]);
    }
  });

  it.each(['/nao-existe', '/produto', '/produto/1/2', '/perfil/favoritos/x'])('%s is no scene', (address) => {
    expect(sceneAtPath(address)).toBeUndefined();
  });
});
