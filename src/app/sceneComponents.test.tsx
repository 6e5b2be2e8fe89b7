import React, { Suspense } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SceneBoundary, SCENE_NOT_LOADED, TRY_AGAIN } from './SceneBoundary';
import { StoreContext } from '../core/store/hooks';
import { createTestStore } from '../testing/testStore';
import { loadStartScreen, sceneComponents, screenChunk } from './sceneComponents';
import { lazyScreens } from './lazyScreens';
import { SCENES } from '../core/navigation/scenes';
import startSettings from '../core/startSettings.json';
import productScenes from './productScenes';
import catalogScenes from './catalogScenes';
import moreScenes from './moreScenes';

/** Lets the promises settled so far run their callbacks, and React draw what they changed. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function Shelf() {
  return <Text>prateleira</Text>;
}

function chunk() {
  let resolve: (module: { default: { Shelf: typeof Shelf } }) => void = () => undefined;
  const load = jest.fn(() => new Promise<{ default: { Shelf: typeof Shelf } }>((done) => (resolve = done)));
  return { load, screen: screenChunk(load)('Shelf'), resolve: () => resolve({ default: { Shelf } }) };
}

const mount = (Screen: React.ComponentType, count = 1) =>
  render(
    <>
      {Array.from({ length: count }, (_, i) => (
        <Suspense key={i} fallback={<Text>carregando</Text>}>
          <Screen />
        </Suspense>
      ))}
    </>,
  );

describe('screen chunks', () => {
  it('a screen opened before its chunk is in waits for it, loading the chunk once', async () => {
    const { load, screen: Screen, resolve } = chunk();
    mount(Screen, 2);
    expect(screen.getAllByText('carregando')).toHaveLength(2);
    await act(async () => resolve());
    expect(screen.getAllByText('prateleira')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen mounted once its chunk is in shows in its first frame', async () => {
    const { screen: Screen, resolve } = chunk();
    const loading = (Screen as unknown as { load: () => Promise<unknown> }).load();
    resolve();
    await loading;
    mount(Screen);
    expect(screen.getByText('prateleira')).toBeTruthy();
    expect(screen.queryByText('carregando')).toBeNull();
  });

  it('a screen loaded for its first frame sets up that screen only, not the rest of its chunk', async () => {
    const shelf = jest.fn(() => ({ default: Shelf }));
    const other = jest.fn(() => ({ default: Shelf }));
    const Screen = screenChunk(async () => ({ default: lazyScreens({ Shelf: shelf, Other: other }) }))('Shelf');
    expect(await (Screen as unknown as { load: () => Promise<unknown> }).load()).toBe(Shelf);
    expect(shelf).toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  describe('when the chunk does not arrive', () => {
    const missing = () => Promise.reject(new Error('Loading module /_expo/static/js/web/x.js failed.'));
    const inScene = (Screen: React.ComponentType) =>
      render(
        <StoreContext.Provider value={createTestStore().store}>
          <SceneBoundary sceneKey="favourites">
            <Suspense fallback={<Text>carregando</Text>}>
              <Screen />
            </Suspense>
          </SceneBoundary>
        </StoreContext.Provider>,
      );
    let logged: jest.SpyInstance;
    beforeEach(() => {
      logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    it('asks for it again at once, and shows the screen when the second answer comes', async () => {
      const load = jest.fn().mockImplementationOnce(missing).mockResolvedValue({ default: { Shelf } });
      inScene(screenChunk(load)('Shelf'));
      await settle();
      expect(screen.getByText('prateleira')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      expect(logged).not.toHaveBeenCalled();
    });

    it('says so in the scene after two failures, and loads it afresh when asked to try again', async () => {
      const load = jest
        .fn()
        .mockImplementationOnce(missing)
        .mockImplementationOnce(missing)
        .mockResolvedValue({ default: { Shelf } });
      const Screen = screenChunk(load)('Shelf');
      inScene(Screen);
      await settle();
      expect(screen.getByText(SCENE_NOT_LOADED)).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      expect(logged).toHaveBeenCalledWith(
        'scene favourites failed:',
        expect.objectContaining({ name: 'ScreenLoadError' }),
      );
      fireEvent.press(screen.getByText(TRY_AGAIN));
      await settle();
      expect(screen.getByText('prateleira')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    });
  });

  it.each([
    // The home's own load (its first answers, when the page has them).
    ['/', 'homeScreen'],
    ['/nao-existe', null],
    ['/produto/7', 'productDetails'],
    ['/perfil/favoritos', 'favourites'],
    // A scene that needs an earlier step starts at that step.
    ['/cartao', 'shoppingCart'],
  ])('a page opened at %s first loads what the screen of %s needs', async (address, scene) => {
    const loads: string[] = [];
    const components = Object.fromEntries(
      Object.entries(sceneComponents).map(([key, component]) => [
        key,
        'load' in component ? Object.assign(() => null, { load: async () => void loads.push(key) }) : component,
      ]),
    ) as typeof sceneComponents;
    await loadStartScreen(address, components);
    expect(loads).toEqual(scene ? [scene] : []);
  });

  it('every scene has a screen, and each chunk holds the screens its scenes are drawn by', () => {
    expect(Object.keys(sceneComponents).sort()).toEqual(Object.keys(SCENES).sort());
    const modules = { productScenes, catalogScenes, moreScenes };
    for (const [chunk, scenes] of Object.entries(startSettings.screenChunks)) {
      expect(Object.keys(modules[chunk as keyof typeof modules]).sort()).toEqual(Object.values(scenes).sort());
    }
  });
});
