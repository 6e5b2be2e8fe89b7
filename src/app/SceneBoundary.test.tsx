import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StoreContext } from '../core/store/hooks';
import { createTestStore } from '../testing/testStore';
import { SceneBoundary, SCENE_FAILED, TRY_AGAIN } from './SceneBoundary';

describe('a scene that fails to draw', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('shows the failure in its place, keeps its neighbours, and draws again when asked', () => {
    let broken = true;
    function Shelf() {
      if (broken) throw new Error('no price');
      return <Text>prateleira</Text>;
    }
    function Neighbour() {
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount(count + 1)}>{`sacola ${count}`}</Text>;
    }
    render(
      <StoreContext.Provider value={createTestStore().store}>
        <Neighbour />
        <SceneBoundary sceneKey="productDetails">
          <Shelf />
        </SceneBoundary>
      </StoreContext.Provider>,
    );
    expect(screen.getByText(SCENE_FAILED)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      'scene productDetails failed:',
      expect.objectContaining({ message: 'no price' }),
    );
    fireEvent.press(screen.getByText('sacola 0'));
    expect(screen.getByText('sacola 1')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(screen.getByText('prateleira')).toBeTruthy();
    expect(screen.queryByText(SCENE_FAILED)).toBeNull();
  });
});
