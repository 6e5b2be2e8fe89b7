/*
 * Covers both halves of a link: the address text made from the scene table, and the choice between
 * moving within the app and leaving a click to the browser. The address half calls the helpers
 * directly; the click half tries `opensElsewhere` alone and then through a rendered `Link`.
 */
import React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { addressOf, opensElsewhere, tabAddress } from './links';
import { TABS } from './scenes';
import { Link } from '../../widgets/Link';

describe('addresses of links', () => {
  // Parameters are escaped one by one, so the slash in `a b/c` becomes `%2F` and adds no segment.
  // `categoryName` is not named in its scene's path and leaves no trace, while a null id drops its
  // segment.
  it.each([
    [addressOf('productDetails', { productId: 'p-7' }), '/produto/p-7'],
    [addressOf('productDetails', { productId: 42 }), '/produto/42'],
    [addressOf('productDetails', { productId: 'a b/c' }), '/produto/a%20b%2Fc'],
    [addressOf('productDetails', { productId: null }), '/produto'],
    [addressOf('deptProductScreen', { categoryId: 'c-3', categoryName: 'Pisos' }), '/departamentos/c-3'],
    [addressOf('shoppingCart'), '/sacola'],
    [addressOf('homeScreen'), '/'],
  ])('%s is %s', (address, expected) => {
    expect(address).toBe(expected);
  });

  // The order comes from `TABS`, and each address from the first scene of that tab in `SCENES`, so
  // reordering either table changes this list.
  it('gives every tab the address of the scene it opens with, none of them the home but the first', () => {
    expect(TABS.map((tab) => tabAddress(tab.key))).toEqual([
      '/',
      '/ofertas',
      '/departamentos',
      '/orcamentos',
      '/calculadora',
      '/perfil',
    ]);
  });
});

describe('a click on a link', () => {
  const click = (native: object) => ({ nativeEvent: native, preventDefault: jest.fn() });

  // An event that names no button, as in the last row, counts as a plain click.
  it.each([
    [{ button: 0 }, false],
    [{ button: 1 }, true],
    [{ button: 0, ctrlKey: true }, true],
    [{ button: 0, metaKey: true }, true],
    [{ button: 0, shiftKey: true }, true],
    [{}, false],
  ])('%j is left to the browser: %p', (native, elsewhere) => {
    expect(opensElsewhere(click(native))).toBe(elsewhere);
  });

  it('moves within the app on a plain click and leaves a modified one to the browser', () => {
    const onPress = jest.fn();
    render(
      <Link href="/produto/1" onPress={onPress}>
        <Text>Piso</Text>
      </Link>,
    );
    // The modified click goes first: `onPress` must still be untouched after it, and the single
    // call counted later can then only come from the plain one.
    const modified = click({ button: 0, ctrlKey: true });
    fireEvent.press(screen.getByRole('link'), modified);
    expect(onPress).not.toHaveBeenCalled();
    expect(modified.preventDefault).not.toHaveBeenCalled();
    const plain = click({ button: 0 });
    fireEvent.press(screen.getByRole('link'), plain);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(plain.preventDefault).toHaveBeenCalled();
  });

  it('is a plain pressable area on phones, with no address', () => {
    // Guards the premise: were the test preset to run as web, the missing `href` below would mean
    // something else.
    expect(ReactNative.Platform.OS).not.toBe('web');
    render(
      <Link href="/produto/1" onPress={jest.fn()}>
        <Text>Piso</Text>
      </Link>,
    );
    expect(screen.getByRole('link').props.href).toBeUndefined();
  });
});
