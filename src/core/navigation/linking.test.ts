/*
 * Checks how scene addresses are written: `pathOf` feeds a hand-built navigation state to the
 * linking's `getPathFromState`, and a second table runs `withoutMissingParams` on plain paths. The
 * linking is built over all keys of `SCENES`, with one empty component standing for every screen,
 * so nothing is rendered.
 */
import { buildLinking, withoutMissingParams } from './RootNavigator';
import type { SceneComponents } from './RootNavigator';
import { SCENES, type SceneKey } from './scenes';

const Screen = () => null;
const components = Object.fromEntries(Object.keys(SCENES).map((key) => [key, Screen])) as Partial<SceneComponents>;
const linking = buildLinking(components);

/** The address of a scene of the budget tab or of the home tab, opened over the tab's first scene. */
function pathOf(tab: 'budget' | 'main', first: SceneKey, key: SceneKey, params?: object) {
  // Nested as root route, tab, then the tab's own stack. `index: 1` puts the focus on the second
  // scene, so the expected address is that scene's and not the first one's.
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

  // Only a segment that is wholly `undefined` or `null` goes: `/produto/undefined-x` keeps its
  // last segment, and `/undefined` shrinks to the bare `/`.
  it.each([
    ['/orcamentos/undefined', '/orcamentos'],
    ['/produto/null', '/produto'],
    ['/undefined', '/'],
    ['/produto/undefined-x', '/produto/undefined-x'],
  ])('%s is written %s', (path, expected) => {
    expect(withoutMissingParams(path)).toBe(expected);
  });
});
