/*
 * Edits one postal address, held in ClientReducer rather than in local state, both for adding and
 * for changing. The fields read the store's address and write back a merged copy through change,
 * so the postal code lookup, the neighbourhood choice and save work on the same record. Leaving
 * the postal code field starts the lookup, and its results in the store decide whether city and
 * state are locked and how the neighbourhood is entered. On save, an address with an id is updated
 * and one without is added. Leaving the screen clears the lookup results but not the address.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import Save from 'lucide-react-native/icons/save';
import Trash from 'lucide-react-native/icons/trash-2';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { useNavigator } from '../../core/navigation/NavigatorContext';
import { formatPattern } from '../../core/common/formats';
import { MASKS, UfBrazil } from '../../core/common/constants';
import {
  ActionButton,
  AppText,
  BusyIndicator,
  LabeledInput,
  LabeledPicker,
  ScreenTitle,
  Touchable,
} from '../../widgets';
import { colors, metrics } from '../../tenant/theme';
import { Creators as ClientCreators, type Address, type Neighborhood } from '../state/ClientReducer';
import { CheckBoxRow } from '../components/CheckBoxRow';
import { isPresent, textOf } from '../../core/common/records';

const EMPTY_FIELD = 'Este campo não pode estar vazio.';
/**
 * Used under the pickers, where the message is drawn as a separate text below the control;
 * EMPTY_FIELD goes to the errorMessage of a text input.
 */
const EMPTY_CHOICE = 'Este campo não pode estar vazio';
/**
 * Length of the masked form, eight digits and a hyphen, as in 01310-100. An address must therefore
 * reach this form already masked: the bare 01310100 has 8 characters and would be refused by
 * canSaveAddress.
 */
const CEP_LENGTH = 9;

/**
 * The flag is both key and value, so the address stores the flag while the picker shows the name.
 */
const STATES = UfBrazil.map((uf) => ({ key: uf.flag, label: uf.name, value: uf.flag }));

/** A city-wide postal code: its neighbourhoods come from the commerce API. */
export const isCityWideCep = (cep: string) => cep.endsWith('000');

/** The save check: a full postal code, a street and a state. */
export function canSaveAddress(address: Address): boolean {
  // A missing field reads as '' through textOf, so the empty address {} is refused. With cep
  // '01310-100' (9 characters), street 'Av. Paulista' and state 'SP' the check passes.
  return textOf(address.cep).length === CEP_LENGTH && textOf(address.street) !== '' && textOf(address.state) !== '';
}

export default function AddressScreen() {
  // Handlers read the address from the store at the moment they run, because the value captured by
  // the last render may already be out of date.
  const store = useStore();
  const navigator = useNavigator();
  const client = useCreators(ClientCreators);
  const address = useAppSelector((s) => s.ClientReducer.address);
  const isLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  // While true, the city input and the state picker are locked.
  const cepFinded = useAppSelector((s) => s.ClientReducer.cepFinded);
  const cepByAdm = useAppSelector((s) => s.ClientReducer.cepByAdm);
  const listaBairros = useAppSelector((s) => s.ClientReducer.listaBairros);
  // Stays false until a save is refused, so a new form does not open full of errors. After that
  // the messages follow the fields as they are filled in.
  const [showErrors, setShowErrors] = useState(false);
  // Set by the check box under the picker: it hides the picker and opens a text field for a
  // neighbourhood that is not in the list.
  const [neighborhoodNotFound, setNeighborhoodNotFound] = useState(false);
  const cepField = useRef<TextInput>(null);

  // Prepares the held address once on opening and clears the lookup results on leaving.
  useEffect(() => {
    const held = store.getState().ClientReducer.address;
    // The form is drawn only for a truthy address, so null must become {} or the screen would stay
    // empty below its title.
    if (held === null || held === undefined) client.setAddress({});
    // A stored address whose code ends in 000 and which carries a neighbourhood code needs its
    // list fetched again, since the list was emptied when the screen was last left.
    if (held && isCityWideCep(textOf(held.cep)) && isPresent(held.neighborhoodERPCode)) client.getAddressByCepViaAdm();
    // Without this cleanup the next address opened would start with city and state locked, or with
    // the neighbourhoods of another city.
    return () => {
      client.setCepFinded(false);
      client.setListaBairros([]);
      client.setGetCepByAdm(false);
    };
  }, [client, store]);

  /** Every change is a copy of the address held right now with only the named fields changed. */
  const change = (fields: Partial<Address>) => {
    // Merging into the store's current address, not the rendered one, keeps both edits when two
    // changes arrive before a new render.
    client.setAddress({ ...(store.getState().ClientReducer.address ?? {}), ...fields });
  };

  // Masks while typing: 01310100 becomes 01310-100, which has 9 characters and so ends the input.
  const changeCep = (text: string) => {
    const cep = formatPattern(text, MASKS.cep);
    change({ cep });
    // The blur triggers onBlur and with it lookUp. It must come after change, because lookUp reads
    // the postal code back from the store.
    if (cep.length === CEP_LENGTH) cepField.current?.blur();
  };

  // Chooses the source by the code: 69900-000 ends in 000 and goes to the commerce API, while
  // 01310-100 goes to getAddressByCep, as does a code that is not complete.
  const lookUp = () => {
    const cep = textOf(store.getState().ClientReducer.address?.cep);
    if (cep.length === CEP_LENGTH && isCityWideCep(cep)) client.getAddressByCepViaAdm();
    else client.getAddressByCep();
  };

  const save = () => {
    const held = store.getState().ClientReducer.address ?? {};
    if (!canSaveAddress(held)) {
      setShowErrors(true);
      return;
    }
    // The presence of an id is the sole difference between changing and adding; the list opens a
    // new form with {}, which has none.
    if (isPresent(held.id)) client.updateAddress();
    else client.addAddress();
  };

  const remove = () => {
    client.removeAddress();
    navigator.jump('addresses');
  };

  const editing = !!address && isPresent(address.id);
  const cep = textOf(address?.cep);
  const street = textOf(address?.street);
  const neighborhood = textOf(address?.neighborhood);
  const city = textOf(address?.city);
  const state = textOf(address?.state);
  // Anything but an array counts as no neighbourhoods, and null entries are dropped. The count
  // left after this filter decides between the picker and a text field.
  const neighborhoods = Array.isArray(listaBairros) ? listaBairros.filter((n): n is Neighborhood => !!n) : [];
  // Positions serve as keys because two neighbourhoods may share a name.
  const neighborhoodItems = neighborhoods.map((n, index) => ({
    key: `${index}`,
    label: textOf(n.name),
    value: textOf(n.name),
  }));
  const emptyNeighborhood = showErrors && neighborhood === '' ? EMPTY_FIELD : undefined;

  // The picker returns just the name, so the matching entry is looked up to store its code along
  // with it; with equal names the first one wins. A cleared choice stores '' and a null code, so
  // no code of an earlier choice stays behind.
  const chooseNeighborhood = (name: string | null) => {
    const entry = neighborhoods.find((n) => textOf(n.name) === name);
    change({ neighborhood: name ?? '', neighborhoodERPCode: entry && isPresent(entry.erpCode) ? entry.erpCode : null });
  };

  // The neighbourhood input depends on the lookup. With cepByAdm and a filled list there is a
  // picker plus a check box that swaps it for a text field; with cepByAdm and an empty list, or
  // without cepByAdm, the name is typed.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <ScreenTitle title={editing ? 'Editar Endereço' : 'Adicionar Endereço'} />
      {isLoading ? (
        <BusyIndicator />
      ) : address ? (
        <View style={styles.body}>
          <LabeledInput
            ref={cepField}
            label="CEP *"
            placeholder="Digite seu cep para continuar"
            keyboardType="numeric"
            value={formatPattern(cep, MASKS.cep)}
            onChangeText={changeCep}
            onBlur={lookUp}
            errorMessage={
              cep !== '' && cep.length < CEP_LENGTH ? 'CEP inválido, verifique e tente novamente' : undefined
            }
            testID="address-cep"
          />
          <LabeledInput
            label="Logradouro *"
            value={street}
            onChangeText={(text) => change({ street: text })}
            errorMessage={showErrors && street === '' ? EMPTY_FIELD : undefined}
          />
          <LabeledInput
            label="Numero"
            placeholder="S/N"
            keyboardType="numeric"
            value={textOf(address.number)}
            onChangeText={(text) => change({ number: formatPattern(text, MASKS.houseNumber) })}
          />

          {cepByAdm && neighborhoods.length > 0 ? (
            <View>
              {!neighborhoodNotFound ? (
                <LabeledPicker
                  label="Bairro *"
                  items={neighborhoodItems}
                  value={neighborhood || null}
                  onValueChange={chooseNeighborhood}
                  testID="address-neighborhood-picker"
                />
              ) : null}
              <CheckBoxRow
                text="Não encontrei meu bairro"
                selected={neighborhoodNotFound}
                onPress={() => setNeighborhoodNotFound((v) => !v)}
                style={styles.checkRow}
              />
              {showErrors && neighborhood === '' ? (
                <AppText color="red" size="small">
                  {EMPTY_CHOICE}
                </AppText>
              ) : null}
            </View>
          ) : null}
          {cepByAdm && neighborhoods.length === 0 ? (
            <LabeledInput
              label="Bairro *"
              value={neighborhood}
              onChangeText={(text) => change({ neighborhood: text })}
              errorMessage={emptyNeighborhood}
            />
          ) : null}
          {neighborhoodNotFound ? (
            <LabeledInput
              label="Digite o nome do bairro"
              value={neighborhood}
              onChangeText={(text) => change({ neighborhood: text, neighborhoodERPCode: null })}
              errorMessage={emptyNeighborhood}
            />
          ) : null}
          {!cepByAdm ? (
            <LabeledInput
              label="Bairro *"
              value={neighborhood}
              onChangeText={(text) => change({ neighborhood: text, neighborhoodERPCode: null })}
              errorMessage={emptyNeighborhood}
            />
          ) : null}

          <LabeledInput
            label="Cidade *"
            value={city}
            editable={!cepFinded}
            onChangeText={(text) => change({ city: text })}
            errorMessage={showErrors && city === '' ? EMPTY_FIELD : undefined}
          />
          <LabeledPicker
            label="Estado *"
            items={STATES}
            value={state || null}
            enabled={!cepFinded}
            onValueChange={(flag) => change({ state: flag ?? '' })}
            testID="address-state-picker"
          />
          {showErrors && state === '' ? (
            <AppText color="red" size="small">
              {EMPTY_CHOICE}
            </AppText>
          ) : null}
          <LabeledInput
            label="Complemento"
            value={textOf(address.complement)}
            onChangeText={(text) => change({ complement: text })}
          />

          {editing ? (
            <Touchable onPress={remove} style={styles.button}>
              <ActionButton title="EXCLUIR ENDEREÇO" icon={Trash} buttonColor={colors.warning} />
            </Touchable>
          ) : null}
          <Touchable onPress={save} style={styles.button}>
            <ActionButton title={editing ? 'SALVAR' : 'ADICIONAR'} icon={Save} />
          </Touchable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: metrics.padding, paddingBottom: 40 },
  checkRow: { marginTop: 8 },
  button: { marginTop: 16 },
});
