/*
 * Draws the profile menu, whose header, entries and bottom button depend on whether a customer is
 * signed in. Session and client state come from the store, and each press ends in a navigator
 * move, a browser page or a sign-out. Most presses share one tap lock, so a quick second tap
 * cannot open another scene on top of the first. Signing out goes through a question that takes
 * the place of the bottom button until it is answered.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import IdCard from 'lucide-react-native/icons/id-card';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Heart from 'lucide-react-native/icons/heart';
import FileText from 'lucide-react-native/icons/file-text';
import Lock from 'lucide-react-native/icons/lock';
import TextSize from 'lucide-react-native/icons/a-large-small';
import { useAppSelector, useCreators, useEnv } from '../../core/store/hooks';
import { useBrowser } from '../../core/platform/useBrowser';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { Creators as AuthCreators } from '../../core/session/AuthReducer';
import { ActionButton, AppText, BusyIndicator, SectionLabel, Touchable, type IconComponent } from '../../widgets';
import { colors, metrics } from '../../tenant/theme';
import { textOf } from '../../core/common/records';
import { useTapLock } from '../../widgets/useTapLock';
import { termsPageUrl } from '../../tenant/config';

/** The tenant's terms page: its host is the tenant name under the administration domain. */

function MenuEntry({
  icon: Icon,
  title,
  onPress,
  disabled,
  first,
}: {
  icon: IconComponent;
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * The first entry goes without the top border that separates the others from the one above.
   */
  first?: boolean;
}) {
  return (
    <Touchable onPress={onPress} disabled={disabled} style={[styles.entry, !first && styles.separated]}>
      <Icon size={24} color={colors.primary} />
      <AppText color={colors.dark} style={styles.entryText}>
        {title}
      </AppText>
    </Touchable>
  );
}

export default function UserPreferencesScreen() {
  const navigator = useNavigator();
  const { config, settings } = useEnv();
  const browser = useBrowser();
  const auth = useCreators(AuthCreators);
  const page = useCreators(PageCreators);
  const isClient = useAppSelector((s) => s.AuthReducer.isClient);
  const authLoading = useAppSelector((s) => s.AuthReducer.isLoading);
  const showAcceptanceTerm = useAppSelector((s) => s.AuthReducer.showAcceptanceTerm);
  const client = useAppSelector((s) => s.ClientReducer.client);
  const clientLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  // lock() tries to take the lock and tells whether it succeeded; locked is the rendered state
  // that disables the touchables.
  const { locked, lock } = useTapLock();
  const [showConfirmationLogout, setShowConfirmationLogout] = useState(false);

  useEffect(() => {
    // Asks for the terms on mount; the answer reaches the screen through showAcceptanceTerm, which
    // stays down when the check fails.
    auth.verifyAcceptanceTerm();
  }, [auth]);

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (authLoading || clientLoading) {
    return (
      <View style={styles.screen}>
        <BusyIndicator style={styles.busy} />
      </View>
    );
  }

  // The lock is tried at the moment of the press, so a second tap that arrives before the disabled
  // state is drawn is stopped as well.
  const lockedOpen = (open: () => void) => () => {
    if (lock()) open();
  };
  // Takes no lock itself: the header and the orders entry wrap it in lockedOpen, while the LOGIN
  // button calls it directly and relies on its disabled state.
  const openSignIn = () => navigator.open('loginWithEmailAndPassword');

  const pressHeader = lockedOpen(() => (isClient ? navigator.open('userData') : openSignIn()));
  const pressOrders = lockedOpen(() => (isClient ? navigator.open('orders') : openSignIn()));
  const pressPassword = lockedOpen(() => navigator.open('changePassword'));
  const pressFavourites = lockedOpen(() => navigator.open('favourites'));
  const pressAccessibility = lockedOpen(() => navigator.open('acessibility'));
  const pressSignUp = () => {
    // Forgets the remembered page before sign-up opens, so a page left by an earlier flow, such as
    // PAYMENT, does not carry over into it.
    page.setActual(null);
    navigator.open('signUp');
  };
  // The host is built from the tenant name, so tenant "varel" gives varel. followed by the
  // administration domain. The promise is deliberately not awaited.
  const pressTerms = () => void browser.open(termsPageUrl(config.name, settings));

  const answerYes = () => {
    // The result is ignored, so the confirmed sign-out goes ahead even while a lock is running;
    // the call still holds back the other entries.
    lock();
    // The question is drawn whenever this flag is up, signed in or not. Left up, it would hide the
    // LOGIN button from the guest that signOut leaves behind.
    setShowConfirmationLogout(false);
    navigator.open('homeScreen');
    auth.signOut();
  };

  // The order of the pushes is the order on screen. The entry at index 0 gets no separator:
  // sign-up for a guest, orders for a customer. lockable is false for sign-up alone, which keeps
  // it usable while the others wait.
  const entries: { key: string; icon: IconComponent; title: string; onPress: () => void; lockable: boolean }[] = [];
  if (!isClient)
    entries.push({ key: 'signUp', icon: IdCard, title: 'Efetuar meu Cadastro', onPress: pressSignUp, lockable: false });
  entries.push({
    key: 'orders',
    icon: ShoppingBag,
    title: 'Acompanhar minhas compras',
    onPress: pressOrders,
    lockable: true,
  });
  // Guests too: the favourites live on the device, not in an account.
  entries.push({ key: 'favourites', icon: Heart, title: 'Meus favoritos', onPress: pressFavourites, lockable: true });
  if (showAcceptanceTerm)
    entries.push({ key: 'terms', icon: FileText, title: 'Termos e Condições', onPress: pressTerms, lockable: true });
  if (isClient)
    entries.push({ key: 'password', icon: Lock, title: 'Alterar minha senha', onPress: pressPassword, lockable: true });
  entries.push({
    key: 'accessibility',
    icon: TextSize,
    title: 'Acessibilidade',
    onPress: pressAccessibility,
    lockable: true,
  });

  // The header and the bottom button change with isClient in the same way as the entries. The name
  // goes through textOf, so a number is drawn as text and null as a blank heading.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Touchable onPress={pressHeader} disabled={locked} style={styles.header} testID="profile-header">
        <AppText size="highest" bold color={colors.primary}>
          {isClient ? textOf(client?.name) : 'Seja bem vindo!'}
        </AppText>
        <AppText size="small" color={colors.regular}>
          {isClient ? 'Clique para editar seus dados cadastrais' : 'Faça o login para efetuar compras'}
        </AppText>
      </Touchable>

      <View style={styles.box}>
        {entries.map((entry, index) => (
          <MenuEntry
            key={entry.key}
            icon={entry.icon}
            title={entry.title}
            onPress={entry.onPress}
            disabled={entry.lockable && locked}
            first={index === 0}
          />
        ))}
      </View>

      {showConfirmationLogout ? (
        <View>
          <SectionLabel>Você realmente deseja sair da sua conta?</SectionLabel>
          <View style={styles.answers}>
            <Touchable onPress={answerYes} style={styles.answer}>
              <ActionButton title="SIM" buttonColor={colors.warning} />
            </Touchable>
            <Touchable onPress={() => setShowConfirmationLogout(false)} style={styles.answer}>
              <ActionButton title="NÃO" buttonColor={colors.primary} />
            </Touchable>
          </View>
        </View>
      ) : (
        <Touchable
          onPress={isClient ? () => setShowConfirmationLogout(true) : openSignIn}
          disabled={locked}
          style={styles.bottom}
        >
          {isClient ? <ActionButton title="SAIR DA MINHA CONTA" isOutline /> : <ActionButton title="LOGIN" />}
        </Touchable>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { padding: metrics.padding },
  busy: { marginTop: '50%' },
  header: { height: 100, justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  entryText: { marginLeft: 12 },
  answers: { flexDirection: 'row', justifyContent: 'space-between' },
  answer: { width: '48%' },
  bottom: { marginTop: 24 },
});
