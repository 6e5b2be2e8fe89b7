import { act, renderHook } from '@testing-library/react-native';
import { object } from 'yup';
import { useForm } from './useForm';
import { documentCheck, required, requiredLast, sameAs } from './formRules';
import { formatPattern } from '../core/common/formats';

const schema = object({
  cpfCnpj: required(documentCheck),
  password: requiredLast(),
  confirm: required(sameAs('password', 'differs')),
});

const start = () => renderHook(() => useForm(schema, { cpfCnpj: '', password: '', confirm: '' }));

describe('form.field', () => {
  it('keeps the typed text laid into the mask and judges the whole form', () => {
    const { result } = start();
    const mask = (text: string) => formatPattern(text, '999.999.999-99');
    act(() => result.current.field('cpfCnpj', { mask }).onChangeText('12345678909'));
    expect(result.current.values.cpfCnpj).toBe('123.456.789-09');
    expect(result.current.field('cpfCnpj', { mask })).toMatchObject({
      value: '123.456.789-09',
      errorMessage: undefined,
    });
    expect(result.current.field('password').errorMessage).toBe('Este campo é requerido.');
  });

  it('shows a message once a field is left, and re-judges a confirmation when the other field changes', () => {
    const { result } = start();
    act(() => result.current.field('confirm').onBlur());
    expect(result.current.field('confirm').errorMessage).toBe('Este campo é requerido.');
    act(() => result.current.field('confirm').onChangeText('abc'));
    expect(result.current.field('confirm').errorMessage).toBe('differs');
    act(() => result.current.field('password').onChangeText('abc'));
    expect(result.current.field('confirm').errorMessage).toBeUndefined();
  });

  it('gives an empty text for a value that is not a text', () => {
    const { result } = renderHook(() => useForm(object({}), { accepted: true as unknown }));
    expect(result.current.field('accepted').value).toBe('');
  });
});
