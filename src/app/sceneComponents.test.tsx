import React, { Suspense } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { loadStartScreen, sceneComponents, screenChunk } from './sceneComponents';

function Shelf() {
  return <Text>prateleira</Text>;
}

function chunk() {
  let resolve: (module: { Shelf: typeof Shelf }) => void = () => undefined;
  const load = jest.fn(() => new Promise<{ Shelf: typeof Shelf }>((done) => (resolve = done)));
  return { load, screen: screenChunk(load)('Shelf'), resolve: () => resolve({ Shelf }) };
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

  it.each([
    ['/', null],
    ['/nao-existe', null],
    ['/produto/7', 'productDetails'],
    ['/perfil/favoritos', 'favourites'],
    // A scene that needs an earlier step starts at that step.
    ['/cartao', 'shoppingCart'],
  ])('a page opened at %s first loads the chunk of %s', async (address, scene) => {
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
});
