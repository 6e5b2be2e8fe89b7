import { object } from 'yup';
import { validateForm } from './useForm';
import {
  BAD_CELLPHONE,
  BAD_DOCUMENT,
  BAD_TELEPHONE,
  MIN_PASSWORD,
  REQUIRED,
  cellphoneCheck,
  documentCheck,
  passwordLength,
  required,
  requiredLast,
  sameAs,
  telephoneRule,
} from './formRules';

const messageOf = (rule: ReturnType<typeof required>, value: unknown) =>
  validateForm(object({ field: rule }), { field: value }).field;

describe('where the required rule stands', () => {
  it.each([
    ['required first, empty text', required(passwordLength), '', REQUIRED],
    ['required last, empty text', requiredLast(passwordLength), '', MIN_PASSWORD],
    ['required last, no value at all', requiredLast(passwordLength), undefined, REQUIRED],
    ['required first, short text', required(passwordLength), 'abc', MIN_PASSWORD],
    ['document, required last, empty', requiredLast(documentCheck), '', BAD_DOCUMENT],
    ['document, required first, empty', required(documentCheck), '', REQUIRED],
    ['cellphone, required last, empty', requiredLast(cellphoneCheck), '', BAD_CELLPHONE],
    ['cellphone of ten digits', required(cellphoneCheck), '(11) 9999-9999', BAD_CELLPHONE],
    ['a good password', required(passwordLength), '12345678', undefined],
  ])('%s', (_name, rule, value, message) => {
    expect(messageOf(rule, value)).toBe(message);
  });
});

describe('document pattern', () => {
  it.each([
    ['123.456.789-09', undefined],
    ['12345678909', undefined],
    ['12.345.678/0001-95', undefined],
    ['x 123.456.789-09 y', undefined],
    ['123.456.789', BAD_DOCUMENT],
    ['123-456-789.09', BAD_DOCUMENT],
    ['529.982.247-25', undefined],
    ['11.222.333/0001-81', undefined],
    ['123.456.789-00', BAD_DOCUMENT],
    ['529.982.247-24', BAD_DOCUMENT],
    ['111.111.111-11', BAD_DOCUMENT],
    ['000.000.000-00', BAD_DOCUMENT],
    ['11.222.333/0001-80', BAD_DOCUMENT],
    ['12.345.678/0001-99', BAD_DOCUMENT],
    ['11.111.111/1111-11', BAD_DOCUMENT],
    ['x 123.456.789-00 y', BAD_DOCUMENT],
  ])('%p', (value, message) => {
    expect(messageOf(required(documentCheck), value)).toBe(message);
  });
});

describe('landline', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['(11) 3333-4444', undefined],
    ['(11) 3333', BAD_TELEPHONE],
  ])('%p', (value, message) => {
    expect(validateForm(object({ telephone: telephoneRule() }), { telephone: value }).telephone).toBe(message);
  });
});

describe('confirmation of a password', () => {
  const MISMATCH = 'differs';
  const first = (confirm: ReturnType<typeof required>, values: Record<string, unknown>) =>
    validateForm(object({ confirm }), values).confirm;

  it.each([
    [{ password: '12345678', confirm: '12345678' }, undefined, undefined],
    [{ password: '12345678', confirm: '12345679' }, MISMATCH, MISMATCH],
    [{ password: undefined, confirm: 'a' }, MISMATCH, MISMATCH],
    [{ password: '', confirm: '' }, REQUIRED, REQUIRED],
    [{ password: undefined, confirm: '' }, REQUIRED, REQUIRED],
    [{ password: '12345678', confirm: '' }, REQUIRED, MISMATCH],
    [{ password: '12345678', confirm: undefined }, REQUIRED, REQUIRED],
  ])('%p: required first %p, required last %p', (values, requiredFirst, requiredAfter) => {
    expect(first(required(sameAs('password', MISMATCH)), values)).toBe(requiredFirst);
    expect(first(requiredLast(sameAs('password', MISMATCH)), values)).toBe(requiredAfter);
  });
});
