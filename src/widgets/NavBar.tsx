import React, { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { colors } from '../tenant/theme';
import { AppConfig } from '../tenant/config';
import { AppText } from './AppText';
import { useLaptopLayout } from './layout';
import './focusRing';
import { LaptopNavBar } from './LaptopNavBar';
import {
  BagIcon,
  BackButton,
  LOGO,
  SEARCH_ICON,
  SearchBox,
  navBarStyles as styles,
  useBarChrome,
  type NavBarProps,
} from './navBarParts';

export function NavBar(props: NavBarProps) {
  return useLaptopLayout() ? <LaptopNavBar {...props} /> : <PhoneNavBar {...props} />;
}

function PhoneNavBar({
  buttonLeft,
  onPressLeft,
  searchActive,
  autoFocus,
  textValue,
  onChangeText,
  onEndEditing,
  onPressInputButton,
}: NavBarProps) {
  const { navigator, pressLeft, openBag, badge, label: bagLabel } = useBarChrome(onPressLeft);
  const openSearch = useCallback(
    () => navigator.open('productSearchBox', { searchActive: true, autoFocus: true }),
    [navigator],
  );

  return (
    <View style={styles.bar}>
      {buttonLeft ? <BackButton onPress={pressLeft} /> : null}
      {searchActive ? (
        <SearchBox
          value={textValue}
          autoFocus={autoFocus}
          onChangeText={onChangeText}
          onEndEditing={onEndEditing}
          onSubmitEditing={onEndEditing}
          onPressButton={onPressInputButton}
        />
      ) : (
        <>
          <View style={styles.logo} accessibilityRole="image" accessibilityLabel={AppConfig.displayName}>
            {LOGO}
          </View>
          <Pressable
            onPress={openSearch}
            accessibilityRole="button"
            accessibilityLabel="Buscar"
            style={styles.searchButton}
          >
            {SEARCH_ICON}
          </Pressable>
        </>
      )}
      {searchActive ? (
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" style={styles.cancel}>
          <AppText color={colors.primary}>Cancelar</AppText>
        </Pressable>
      ) : (
        <Pressable
          onPress={openBag}
          accessibilityRole="button"
          accessibilityLabel={bagLabel}
          style={styles.side}
          testID="navbar-bag"
        >
          <BagIcon badge={badge} />
        </Pressable>
      )}
    </View>
  );
}
