/*
 * Checks two interactive pieces by rendering them and pressing them as a user would: the
 * selectable row and the tab strip. Every render goes through a helper that supplies a new test
 * store, so no test sees state left by another. Colours and weights are read from the merged style
 * of the drawn nodes, not from snapshots.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SelectableRow } from '../../widgets/SelectableRow';
import { TabStrip } from './TabStrip';
import { StoreContext } from '../../core/store/hooks';
import { createTestStore } from '../../testing/testStore';
import { colors } from '../../tenant/theme';

const withStore = (ui: React.ReactElement) =>
  render(<StoreContext.Provider value={createTestStore().store}>{ui}</StoreContext.Provider>);

/**
 * Merges a node's style, which may be nested arrays with falsy entries, into one object. Later
 * entries overwrite earlier ones, as React Native does when it resolves such a list.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));

describe('selectable row', () => {
  it('draws its three texts and hands its seller to the tap action', () => {
    const onPress = jest.fn();
    const seller = { id: 4, person: { name: 'Bia' } };
    withStore(
      <SelectableRow
        headerItem="Bia"
        bodyItem="corpo"
        footerItem="V4"
        checked={false}
        seller={seller}
        onPressItemBox={onPress}
        testID="row"
      />,
    );
    expect(styleOf(screen.getByText('Bia'))).toMatchObject({ color: colors.primary, fontWeight: 'bold', fontSize: 18 });
    expect(styleOf(screen.getByText('V4'))).toMatchObject({ color: '#878787', fontSize: 16 });
    fireEvent.press(screen.getByText('corpo'));
    // The action receives the seller wrapped in an object, not the bare record.
    expect(onPress).toHaveBeenCalledWith({ seller });
    // Neither the check mark nor the side button is drawn, because `checked` is false and no right
    // icon was passed.
    expect(screen.queryByTestId('row-checked')).toBeNull();
    expect(screen.queryByTestId('row-side')).toBeNull();
  });

  it('the side button runs its own action only', () => {
    const onPress = jest.fn();
    const onSide = jest.fn();
    withStore(
      <SelectableRow
        headerItem="ANA"
        checked
        onPressItemBox={onPress}
        onPressRightIcon={onSide}
        rightIconName="trash"
        testID="row"
      />,
    );
    expect(screen.getByTestId('row-checked')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover'));
    expect(onSide).toHaveBeenCalledTimes(1);
    // The side button sits inside the row, so this guards against one press also triggering the
    // row's own action.
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('tab strip', () => {
  it.each(['top', 'bottom'] as const)('at the %s shows only the selected tab, the first at first', (position) => {
    withStore(
      <TabStrip titles={['Um', 'Dois']} position={position} selectedColor="#123456">
        <Text>primeiro</Text>
        <Text>segundo</Text>
      </TabStrip>,
    );
    expect(screen.getByText('primeiro')).toBeTruthy();
    expect(screen.queryByText('segundo')).toBeNull();
    // The tree is serialised so that drawing order can be read from text positions. The quotes in
    // the searched strings make them match a whole text, not part of a longer one.
    const drawn = JSON.stringify(screen.toJSON());
    // Expects the title before the content for 'top' and after it for 'bottom'; one comparison
    // covers both runs.
    expect(drawn.indexOf('"Um"') < drawn.indexOf('"primeiro"')).toBe(position === 'top');
    expect(styleOf(screen.getByText('Um'))).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByRole('tab', { name: 'Um' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Dois'));
    expect(screen.getByText('segundo')).toBeTruthy();
    expect(screen.queryByText('primeiro')).toBeNull();
    expect(styleOf(screen.getByRole('tab', { name: 'Dois' }))).toMatchObject({ borderTopColor: '#123456' });
    // After the switch the first tab must fall back to the neutral border, which proves that the
    // selection moved and was not merely added.
    expect(styleOf(screen.getByRole('tab', { name: 'Um' }))).toMatchObject({ borderTopColor: '#F6F6F6' });
  });
});
