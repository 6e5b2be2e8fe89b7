import React, { useCallback } from 'react';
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
export const BACK_ICON = <ArrowLeft size={24} color={colors.primary} />;
const CLEAR_ICON = <X size={22} color={colors.regular} />;
const SCAN_ICON = <ScanBarcode size={22} color={colors.regular} />;
export const LOGO = <Logo height={40} />;
export const SEARCH_ICON = <Search size={20} color={colors.regular} />;
export const BAG_ICON = <ShoppingBag size={28} color={colors.lighter} />;
export const ACCOUNT_ICON = <UserRound size={26} color={colors.regular} />;

/** The bag's icon with the number of its items over it. */
export function BagIcon({ badge }: { badge: number }) {
  return (
    <>
      {BAG_ICON}
      <View style={navBarStyles.badge}>
        <AppText size="smaller" color={colors.white} bold testID="navbar-badge">
          {badge}
        </AppText>
      </View>
    </>
  );
}

function useBag() {
  const navigator = useNavigator();
  // The count as shown: a bag loaded empty leaves it at 0 and redraws nothing.
  const badge = useAppSelector((state) => {
    const amount = state.ShoppingCartReducer?.amountOfItemsCart;
    return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  });
  const openBag = useCallback(() => {
    if (navigator.currentScene() !== 'shoppingCart') navigator.open('shoppingCart');
  }, [navigator]);
  return { openBag, badge, label: `Sacola, ${badge} ${badge === 1 ? 'item' : 'itens'}` };
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      style={navBarStyles.side}
      hitSlop={8}
    >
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
export function SearchBox({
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
    <View style={[navBarStyles.searchBox, style]}>
      <TextInput
        style={[navBarStyles.searchInput, { fontSize: inputFontSize }]}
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
        style={navBarStyles.inputButton}
        hitSlop={8}
      >
        {value ? CLEAR_ICON : SCAN_ICON}
      </Pressable>
    </View>
  );
}

/** What both bars read: the navigator, the back arrow's press and the bag's badge. */
export function useBarChrome(onPressLeft: NavBarProps['onPressLeft']) {
  const store = useStore();
  const navigator = useNavigator();
  const bag = useBag();
  const pressLeft = useCallback(() => onPressLeft?.(store.getState().PageReducer), [onPressLeft, store]);
  return { navigator, pressLeft, ...bag };
}

export const navBarStyles = StyleSheet.create({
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
