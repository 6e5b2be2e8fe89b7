import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import UserRound from 'lucide-react-native/icons/user';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Search from 'lucide-react-native/icons/search';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import X from 'lucide-react-native/icons/x';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import { colors } from '../tenant/theme';
import { AppConfig } from '../tenant/config';
import { logoFor } from '../tenant/logo';
import { AppText, useFontSize } from './AppText';
import { useAppSelector, useStore } from '../core/store/hooks';
import type { PageState } from '../core/navigation/PageReducer';
import { useNavigator } from '../core/navigation/NavigatorContext';
import { LaptopText, useLaptopLayout } from './layout';
import './focusRing';
import { Link } from './Link';
import { addressOf, tabAddress } from '../core/navigation/links';
import { HeaderTabs, pressTab } from './headerTabs';
import type { TabKey } from '../core/navigation/scenes';

export interface NavBarProps {
  buttonLeft?: boolean;
  onPressLeft?: (page: PageState) => void;
  searchActive?: boolean;
  autoFocus?: boolean;
  textValue?: string;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  onPressInputButton?: () => void;
  /** Laptop windows: the tab of a scene that shows the tab bar, which is then drawn in the header. */
  tab?: TabKey | null;
}

const Logo = logoFor(AppConfig.name);

/** A search starts this long after the last keystroke. */
export const SEARCH_DELAY_MS = 2000;

// The same elements on every drawing: the bar redraws when the bag's count changes, and the
// pictures in it then need no drawing of their own.
const BACK_ICON = <ArrowLeft size={24} color={colors.primary} />;
const CLEAR_ICON = <X size={22} color={colors.regular} />;
const SCAN_ICON = <ScanBarcode size={22} color={colors.regular} />;
const LOGO = <Logo height={40} />;
const SEARCH_ICON = <Search size={20} color={colors.regular} />;
const BAG_ICON = <ShoppingBag size={28} color={colors.lighter} />;
const ACCOUNT_ICON = <UserRound size={26} color={colors.regular} />;

export function NavBar(props: NavBarProps) {
  return useLaptopLayout() ? <LaptopNavBar {...props} /> : <PhoneNavBar {...props} />;
}

function useBag() {
  const navigator = useNavigator();
  const amount = useAppSelector((state) => state.ShoppingCartReducer?.amountOfItemsCart);
  const openBag = useCallback(() => {
    if (navigator.currentScene() !== 'shoppingCart') navigator.open('shoppingCart');
  }, [navigator]);
  const badge = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return { openBag, badge, label: `Sacola, ${badge} ${badge === 1 ? 'item' : 'itens'}` };
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Voltar" style={styles.side} hitSlop={8}>
      {BACK_ICON}
    </Pressable>
  );
}

interface SearchBoxProps {
  value: string | undefined;
  autoFocus: boolean | undefined;
  onChangeText: ((text: string) => void) | undefined;
  onEndEditing: (() => void) | undefined;
  onSubmitEditing: (() => void) | undefined;
  onPressButton: (() => void) | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The rounded search field with its button: a close mark over a text, a barcode over none. */
function SearchBox({
  value,
  autoFocus,
  onChangeText,
  onEndEditing,
  onSubmitEditing,
  onPressButton,
  style,
}: SearchBoxProps) {
  const inputFontSize = useFontSize('regular');
  return (
    <View style={[styles.searchBox, style]}>
      <TextInput
        style={[styles.searchInput, { fontSize: inputFontSize }]}
        value={value}
        autoFocus={autoFocus}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="none"
        allowFontScaling={false}
        accessibilityLabel="Buscar produtos"
        placeholder="Buscar produtos"
        placeholderTextColor={colors.light}
        onChangeText={onChangeText}
        onEndEditing={onEndEditing}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="search"
      />
      <Pressable
        onPress={onPressButton}
        accessibilityRole="button"
        accessibilityLabel={value ? 'Limpar busca' : 'Ler código de barras'}
        style={styles.inputButton}
        hitSlop={8}
      >
        {value ? CLEAR_ICON : SCAN_ICON}
      </Pressable>
    </View>
  );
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
  const store = useStore();
  const navigator = useNavigator();
  const { openBag, badge, label: bagLabel } = useBag();

  const pressLeft = useCallback(() => onPressLeft?.(store.getState().PageReducer), [onPressLeft, store]);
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
          {BAG_ICON}
          <View style={styles.badge}>
            <AppText size="smaller" color={colors.white} bold testID="navbar-badge">
              {badge}
            </AppText>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Laptop windows: the logo, the search field itself, the account and the bag in one row, and under
 * it the tabs as labelled links when the scene shows the tab bar.
 */
function LaptopNavBar({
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
  const store = useStore();
  const navigator = useNavigator();
  const { openBag, badge, label: bagLabel } = useBag();
  // Outside the search scene the field keeps what is typed until the pause after the last key,
  // then opens the search with it, which searches at once.
  const [typed, setTyped] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const value = searchActive ? textValue : typed;
  useEffect(() => () => clearTimeout(timer.current), []);

  const pressLeft = useCallback(() => onPressLeft?.(store.getState().PageReducer), [onPressLeft, store]);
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
            {BAG_ICON}
            <View style={styles.badge}>
              <AppText size="smaller" color={colors.white} bold testID="navbar-badge">
                {badge}
              </AppText>
            </View>
          </Link>
        </View>
        {tab ? <HeaderTabs current={tab} /> : null}
      </View>
    </LaptopText>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    maxHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lighter,
    paddingHorizontal: 10,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.container,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  searchBox: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.light,
    borderRadius: 20,
    paddingLeft: 14,
    marginHorizontal: 4,
  },
  searchInput: { flex: 1, height: 38, color: colors.dark, outlineWidth: 0 } as object,
  inputButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  cancel: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  laptopHeader: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lighter },
  laptopBar: { borderBottomWidth: 0, paddingHorizontal: 24, gap: 16 },
  laptopLogo: { width: 140, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  laptopSearch: { maxWidth: 640, marginHorizontal: 'auto' },
  laptopSide: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  laptopHovered: { backgroundColor: colors.lightest },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
