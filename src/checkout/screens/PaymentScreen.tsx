/*
 * Draws the customer's stored cards as selectable rows and lets the caller decide what choosing
 * one means. CardList loads the cards through the client creators and reads them back from
 * ClientReducer, so a load or a removal reaches the rows through the store rather than through
 * return values. PaymentScreen wraps it for the bag: it marks the card held on the order, writes
 * the new choice to the cart and goes back to the bag. Adding a card leaves for the card scene,
 * with cardChoice passed along.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import CreditCardIcon from 'lucide-react-native/icons/credit-card';
import { colors } from '../../tenant/theme';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { type Id, textOf } from '../../core/common/records';
import { ActionButton, AppText, BusyIndicator, ScreenTitle, Touchable } from '../../widgets';
import { Creators as ClientCreators, type CreditCard } from '../../account/state/ClientReducer';
import { SelectableRow } from '../../widgets/SelectableRow';
import { Creators as CartCreators } from '../state/ShoppingCartReducer';
import { listKeys } from '../../core/common/listKeys';

const text = textOf;

export interface CardListProps {
  /** The id of the card marked as chosen. */
  chosenId: Id | null | undefined;
  /**
   * Receives the whole record, not only its id, because the budget's caller stores the card itself
   * as well.
   */
  onChoose: (card: CreditCard) => void;
  /** Tells the card entry which list to come back to once a card is added. */
  cardChoice: 'payment' | 'paymentBudget';
}

/** The stored cards of the customer, shared by the bag's and the budget's card choice. */
export function CardList({ chosenId, onChoose, cardChoice }: CardListProps) {
  const navigator = useNavigator();
  const client = useCreators(ClientCreators);
  const creditCards = useAppSelector((s) => s.ClientReducer.creditCards);
  const isLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  const { height } = useWindowDimensions();

  // Asks for the cards once the list has mounted, and again if the creators object ever changes
  // identity.
  useEffect(() => {
    client.getClientCreditCards();
  }, [client]);

  // Anything but an array counts as no cards, and empty entries are dropped so that reading
  // card.id below cannot fail.
  const cards = Array.isArray(creditCards) ? creditCards.filter(Boolean) : [];
  // Built from the filtered list, since keys and cards are paired by index when the rows are
  // drawn.
  const keys = listKeys(cards, (card) => card.id);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ScreenTitle title="Formas de pagamento" />
      {isLoading ? (
        <BusyIndicator style={{ marginTop: height / 3 }} />
      ) : cards.length > 0 ? (
        cards.map((card, index) => (
          <SelectableRow
            key={keys[index]}
            headerItem={text(card.holder)}
            bodyItem={`Número: ${text(card.number)}`}
            footerItem={`Data Validade: ${text(card.expirationDate)}`}
            checked={chosenId !== null && chosenId !== undefined && card.id === chosenId}
            onPressItemBox={() => onChoose(card)}
            onPressRightIcon={() => client.removeClientCreditCards(card.id as Id)}
            rightIconName="trash"
            testID={`card-${text(card.id)}`}
          />
        ))
      ) : (
        <AppText align="center" color={colors.regular} style={styles.empty}>
          Você não possui nenhum cartão cadastrado conosco. Você precisa de pelo menos um para continuar sua compra
        </AppText>
      )}
      <View style={styles.footer}>
        <Touchable onPress={() => navigator.open('card', { cardChoice })}>
          <ActionButton title="ADICIONAR CARTÃO" icon={CreditCardIcon} />
        </Touchable>
      </View>
    </ScrollView>
  );
}

/** The bag's card choice: the chosen card is recorded on the order and the bag reopens at its payment area. */
export default function PaymentScreen() {
  const navigator = useNavigator();
  // The order may be absent; the optional read below then gives undefined, which CardList shows as
  // no card marked.
  const order = useAppSelector((s) => s.ShoppingCartReducer.order);
  const cart = useCreators(CartCreators);

  const choose = (card: CreditCard) => {
    // Dispatched before the navigation, so the choice is already on its way to the cart when the
    // bag reopens.
    cart.updateCart({ creditCard_Id: card.id as Id });
    navigator.replace('shoppingCart', { refToScroll: 'PAYMENT' });
  };

  return <CardList chosenId={order?.creditCard_Id as Id | null | undefined} onChoose={choose} cardChoice="payment" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { paddingBottom: 30 },
  empty: { marginTop: 40, marginHorizontal: 20 },
  footer: { paddingHorizontal: 15, marginTop: 20 },
});
