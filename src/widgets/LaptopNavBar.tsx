import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { colors } from '../tenant/theme';
import { AppConfig } from '../tenant/config';
import { AppText } from './AppText';
import { LaptopText } from './layout';
import { Link } from './Link';
import { addressOf, tabAddress } from '../core/navigation/links';
import { HeaderTabs, pressTab } from './headerTabs';
import {
  ACCOUNT_ICON,
  BagIcon,
  BackButton,
  LOGO,
  SEARCH_DELAY_MS,
  SearchBox,
  navBarStyles as styles,
  useBarChrome,
  type NavBarProps,
} from './navBarParts';

/**
 * Laptop windows: the logo, the search field itself, the account and the bag in one row, and under
 * it the tabs as labelled links when the scene shows the tab bar.
 */
export function LaptopNavBar({
  buttonLeft,
  onPressLeft,
  searchActive,
  autoFocus,
  textValue,
  onChangeText,
  onEndEditing,
  onPressInputButton,
  tab,
}: NavBarProps) {
  const { navigator, pressLeft, openBag, badge, label: bagLabel } = useBarChrome(onPressLeft);
  // Outside the search scene the field keeps what is typed until the pause after the last key,
  // then opens the search with it, which searches at once.
  const [typed, setTyped] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const value = searchActive ? textValue : typed;
  useEffect(() => () => clearTimeout(timer.current), []);

  const searchFor = (text: string) => {
    clearTimeout(timer.current);
    setTyped('');
    navigator.jump('productSearchBox', { searchActive: true, autoFocus: true, searchText: text });
  };
  const changeText = (text: string) => {
    if (searchActive) {
      onChangeText?.(text);
      return;
    }
    setTyped(text);
    clearTimeout(timer.current);
    if (text) timer.current = setTimeout(() => searchFor(text), SEARCH_DELAY_MS);
  };
  const submit = () => {
    if (searchActive) onEndEditing?.();
    else if (typed) searchFor(typed);
  };
  const pressInputButton = () => {
    if (searchActive) onPressInputButton?.();
    else if (typed) changeText('');
    else navigator.open('barScanner');
  };
  const openAccount = () => {
    if (!pressTab('user')) navigator.open('userPreferences');
  };

  return (
    <LaptopText>
      <View style={styles.laptopHeader}>
        <View style={[styles.bar, styles.laptopBar]}>
          {buttonLeft ? <BackButton onPress={pressLeft} /> : null}
          <View style={styles.laptopLogo} accessibilityRole="image" accessibilityLabel={AppConfig.displayName}>
            {LOGO}
          </View>
          <SearchBox
            style={styles.laptopSearch}
            value={value}
            autoFocus={searchActive ? autoFocus : false}
            onChangeText={changeText}
            onEndEditing={searchActive ? onEndEditing : undefined}
            onSubmitEditing={submit}
            onPressButton={pressInputButton}
          />
          {searchActive ? (
            <Pressable onPress={() => navigator.pop()} accessibilityRole="button" style={styles.cancel}>
              <AppText color={colors.primary}>Cancelar</AppText>
            </Pressable>
          ) : null}
          <Link
            href={tabAddress('user')}
            onPress={openAccount}
            label="Minha conta"
            testID="navbar-account"
            style={styles.laptopSide}
            hoverStyle={styles.laptopHovered}
          >
            {ACCOUNT_ICON}
          </Link>
          <Link
            href={addressOf('shoppingCart')}
            onPress={openBag}
            label={bagLabel}
            style={styles.laptopSide}
            hoverStyle={styles.laptopHovered}
            testID="navbar-bag"
          >
            <BagIcon badge={badge} />
          </Link>
        </View>
        {tab ? <HeaderTabs current={tab} /> : null}
      </View>
    </LaptopText>
  );
}
