/*
 * Shows the customer's registration data in a form and saves the changes. On mount it asks the
 * client reducer for the record, turns the display values it gets back into form values and fills
 * the form in one step. Edits pass through masks and the schema's rules, and saving hands the
 * valid values to updateClient. The loading flag of the client slice replaces the form with a busy
 * indicator, while the values stay in the form hook and so outlive that swap.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector, useCreators } from '../../core/store/hooks';
import { formatPattern } from '../../core/common/formats';
import { MASKS } from '../../core/common/constants';
import { AppText, BusyIndicator, LabeledInput, LabeledPicker, ScreenTitle, SubmitButton } from '../../widgets';
import { useForm } from '../../widgets/useForm';
import { colors, metrics } from '../../tenant/theme';
import { Creators as ClientCreators, type ClientFormSource } from '../state/ClientReducer';
import { personalDataSchema } from '../forms/personalDataRules';
import { EMPTY_PERSONAL_DATA, type PersonalData } from '../../widgets/personalData';
import { textOf } from '../../core/common/records';

/**
 * The labels are for display; value is what the form holds and sends, and it must match the
 * spelling in the client record for the picker to show the current choice.
 */
const SEXES = [
  { key: 'Male', label: 'Masculino', value: 'Male' },
  { key: 'Female', label: 'Feminino', value: 'Female' },
];

const NOTE = 'Para alterar essa informação entre em contato com a loja';

/** The form's values from the client record in display form; anything missing stays empty. */
export function personalDataFrom(source: ClientFormSource): PersonalData {
  // A copy, so the shared empty record is not written to. Its keys also decide what is read:
  // extras in the source, such as addresses, are left out.
  const values = { ...EMPTY_PERSONAL_DATA };
  for (const field of Object.keys(values) as (keyof PersonalData)[]) values[field] = textOf(source[field]);
  return values;
}

export default function UserDataScreen() {
  const client = useCreators(ClientCreators);
  const isLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  const form = useForm<PersonalData>(personalDataSchema, EMPTY_PERSONAL_DATA);
  // Taken out of the form object so the effect below can depend on it alone; depending on the
  // whole object would reload the record whenever that object changed.
  const { setAll } = form;

  useEffect(() => {
    // The answer may arrive after the screen is gone or the effect has rerun. The cleanup lowers
    // this flag, and the late values are then dropped.
    let shown = true;
    client.getClient((values) => {
      if (shown) setAll(personalDataFrom(values));
    });
    return () => {
      shown = false;
    };
  }, [client, setAll]);

  const { values, errors, setField, field } = form;
  const panel = { variant: 'panel', errorColor: colors.primary } as const;
  // The callback receives values just when the rules pass; otherwise the press brings out the
  // messages, even for untouched fields.
  const save = () => form.submit((valid) => client.updateClient(valid));

  // The document and the e-mail get a value and a note but no change handler, whereas the other
  // text inputs spread field(), which supplies one. The picker uses null for no choice and the
  // form uses empty text, so the value is converted in both directions.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <ScreenTitle title="Meus dados Cadastrais" />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <View style={styles.body}>
          <View style={styles.box}>
            <LabeledInput
              {...panel}
              label="* CPF/CNPJ:"
              value={values.cpfCnpj}
              readOnlyNote={NOTE}
              errorMessage={errors.cpfCnpj}
            />
            <LabeledInput {...panel} label="* Nome:" {...field('name')} />
            <View style={styles.picker}>
              <AppText color={colors.regular}>* Sexo:</AppText>
              <LabeledPicker
                items={SEXES}
                value={values.sex || null}
                onValueChange={(value) => setField('sex', value ?? '')}
                testID="sex-picker"
              />
              {errors.sex ? (
                <AppText size="small" color={colors.primary}>
                  {errors.sex}
                </AppText>
              ) : null}
            </View>
            <LabeledInput
              {...panel}
              label="* Data de Nascimento:"
              keyboardType="numeric"
              {...field('birthDate', { mask: (text) => formatPattern(text, MASKS.date) })}
            />
            <LabeledInput
              {...panel}
              label="* E-mail:"
              value={values.email}
              readOnlyNote={NOTE}
              errorMessage={errors.email}
            />
            <LabeledInput
              {...panel}
              label="* Celular:"
              keyboardType="numeric"
              {...field('cellphone', { mask: (text) => formatPattern(text, MASKS.mobile) })}
            />
            <LabeledInput
              {...panel}
              label="Telefone:"
              keyboardType="numeric"
              {...field('telephone', { mask: (text) => formatPattern(text, MASKS.landline) })}
            />
          </View>
          <SubmitButton title="SALVAR" disabled={form.hasError} onPress={save} style={styles.save} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  body: { padding: metrics.padding },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  picker: { marginTop: 12 },
  save: { marginTop: 20, marginBottom: 30 },
});
