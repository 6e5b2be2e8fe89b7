/*
 * Lists the customer's addresses and lets one be chosen for the order, edited or added. Opening
 * the screen requests the list, which then arrives through ClientReducer. Choosing a row first
 * checks its postal code against the delivery area: inside, the order takes the address and the
 * bag comes back; otherwise a dialog offers pickup at a store. Editing and adding both place an
 * address in ClientReducer before moving to the form, which reads it from there.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import BookUser from 'lucide-react-native/icons/book-user';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { Creators as PageCreators } from '../../core/navigation/PageReducer';
import { formatPattern } from '../../core/common/formats';
import { MASKS } from '../../core/common/constants';
import { ActionButton, BusyIndicator, ScreenTitle, SectionLabel, Touchable } from '../../widgets';
import { colors, metrics } from '../../tenant/theme';
import { SelectableRow } from '../../widgets/SelectableRow';
import { Creators as CartCreators } from '../../checkout/state/ShoppingCartReducer';
import { Creators as ClientCreators, isInsideDeliveryArea, type Address } from '../state/ClientReducer';
import { OutOfAreaDialog } from '../components/OutOfAreaDialog';
import { isPresent, textOf } from '../../core/common/records';
import { listKeys } from '../../core/common/listKeys';

/** Street, number ("S/N" without one) and neighbourhood, as the list shows them. */
export function addressLine(address: Address): string {
  // Converting to text first lets a numeric 12 and a text '12' print alike, and makes a missing
  // number equal to ''.
  const number = textOf(address.number);
  return `${textOf(address.street)}, ${number === '' ? 'S/N' : number}, ${textOf(address.neighborhood)}`;
}

export default function AddressesScreen() {
  const navigator = useNavigator();
  const client = useCreators(ClientCreators);
  const page = useCreators(PageCreators);
  const cart = useCreators(CartCreators);
  const isLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  const addresses = useAppSelector((s) => s.ClientReducer.client?.addresses);
  // Comes from the order in the bag, so the tick moves when the order changes, not when a row is
  // pressed.
  const chosenId = useAppSelector((s) => s.ShoppingCartReducer.order?.address_Id);
  const [visible, setVisible] = useState(false);

  // The spelling 'ADRESSES' is the value held in PageReducer, and the tests compare it literally.
  useEffect(() => {
    client.getAddresses();
    page.setActual('ADRESSES');
    page.setReturnTo('SHOPPING_CART');
  }, [client, page]);

  // Data that is not an array gives an empty list, and entries that are not objects are dropped
  // before a row reads their fields.
  const list = Array.isArray(addresses) ? addresses.filter((a): a is Address => !!a && typeof a === 'object') : [];
  // Built from the filtered list, so that keys[index] belongs to list[index].
  const keys = listKeys(list, (address) => address.id);

  // The order is not touched until the check has answered, so a refused address leaves the earlier
  // choice in place. A failed check also ends in the dialog.
  const choose = async (address: Address) => {
    const check = await client.verifyClientShoppingAddress(textOf(address.cep));
    if (isInsideDeliveryArea(check)) {
      cart.updateCart({ address_Id: address.id });
      navigator.popTo('shoppingCart');
    } else {
      setVisible(true);
    }
  };

  const edit = (address: Address) => {
    // A copy is masked, so the record in the list keeps its own postal code. The form needs the
    // masked form because it counts 9 characters.
    client.setAddress({ ...address, cep: formatPattern(textOf(address.cep), MASKS.cep) });
    navigator.jump('address');
  };

  const add = () => {
    // Without this the form would show the address last edited, and its id would turn the save
    // into an update.
    client.setAddress({});
    navigator.open('address');
  };

  const pickUp = () => {
    // The dialog is closed before moving on, so it is not still open when the customer returns
    // here.
    setVisible(false);
    navigator.open('storeScreen');
  };

  // Ids are compared as text, so 9 matches '9'. Both must be present first, because two missing
  // ids would otherwise both read 'undefined' and tick the row.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle title="Endereços" />
        {isLoading ? (
          <BusyIndicator />
        ) : list.length === 0 ? (
          <View style={styles.padded}>
            <SectionLabel>
              Você não possui endereços cadastrados. Cadastre para receber o produto em sua residência.
            </SectionLabel>
          </View>
        ) : (
          list.map((address, index) => (
            <SelectableRow
              key={keys[index]}
              testID={`address-${index}`}
              headerItem={textOf(address.personName)}
              bodyItem={addressLine(address)}
              footerItem={`CEP: ${formatPattern(textOf(address.cep), MASKS.cep)}`}
              checked={isPresent(address.id) && isPresent(chosenId) && String(address.id) === String(chosenId)}
              onPressItemBox={() => void choose(address)}
              onPressRightIcon={() => edit(address)}
              rightIconName="pencil"
            />
          ))
        )}
        <Touchable onPress={add} style={styles.padded}>
          <ActionButton title="ADICIONAR ENDEREÇO" icon={BookUser} />
        </Touchable>
      </ScrollView>
      <OutOfAreaDialog visible={visible} onClose={() => setVisible(false)} onPickUp={pickUp} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { paddingBottom: 30 },
  padded: { paddingHorizontal: metrics.padding, marginTop: 10 },
});
