/*
 * Pins the document, barcode, postal code, text and date helpers to fixed inputs and results. Most
 * cases are tables in which each row runs as its own test, pairing accepted spellings with near
 * misses such as a wrong last digit.
 */
import { parseCalendarDate, brazilDateTime } from './dates';
import {
  completeCnpj,
  completeCpf,
  formatCpfCnpj,
  formatPhone,
  isValidCnpj,
  isValidCpf,
  isValidEmail,
} from './documents';
import { ean13, isValidEan13 } from './ean';
import { foldText, normalizeCep } from './text';

describe('documents', () => {
  // The check digits of 111.111.111-11 do work out arithmetically, so that row passes only because
  // of the rule against repeated digits. The all-zero CNPJ below plays the same part.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['1234567890', false],
  ])('CPF %s is valid: %s', (cpf, valid) => {
    expect(isValidCpf(cpf)).toBe(valid);
  });

  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-80', false],
    ['00.000.000/0000-00', false],
  ])('CNPJ %s is valid: %s', (cnpj, valid) => {
    expect(isValidCnpj(cnpj)).toBe(valid);
  });

  // The validators recompute with these same functions, so this shows that the two agree; the
  // fixed numbers above pin the arithmetic itself.
  it('completes check digits that the validators accept', () => {
    expect(isValidCpf(completeCpf('386510274'))).toBe(true);
    expect(isValidCnpj(completeCnpj('457812930001'))).toBe(true);
  });

  it.each([
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
  ])('formats %s as %s', (raw, formatted) => {
    expect(formatCpfCnpj(raw)).toBe(formatted);
  });

  it.each([
    ['11987654321', '(11) 98765-4321'],
    ['1133224455', '(11) 3322-4455'],
    ['', ''],
  ])('formats the phone %s as %s', (raw, formatted) => {
    expect(formatPhone(raw)).toBe(formatted);
  });

  it.each([
    ['cliente@varel.com.br', true],
    ['cliente@varel', false],
    ['cli ente@varel.com', false],
    ['', false],
  ])('e-mail %s is well formed: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('barcodes, postal codes, texts and dates', () => {
  // The weighted sum is 73, and 7 brings it up to 80.
  it('computes the EAN-13 check digit', () => {
    expect(ean13('789100031550')).toBe('7891000315507');
    expect(isValidEan13('7891000315507')).toBe(true);
    expect(isValidEan13('7891000315508')).toBe(false);
  });

  it.each([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    [' 01310-100 ', '01310-100'],
    ['0131010', null],
    ['01310-1000', null],
    ['abcde-fgh', null],
  ])('postal code %j normalises to %j', (raw, expected) => {
    expect(normalizeCep(raw)).toBe(expected);
  });

  it('folds case and accents', () => {
    expect(foldText('Cerâmica ÁGUA Pião')).toBe('ceramica agua piao');
  });

  // 31 February has the right shape but would roll over into March, hence null.
  it.each([
    ['17/05/1990', '1990-05-17'],
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['31/02/1990', null],
    ['17-05-1990', null],
  ])('reads the date %s as %j', (text, expected) => {
    expect(parseCalendarDate(text)).toBe(expected);
  });

  // Three hours back from 02:30 UTC crosses midnight, so the day changes too.
  it('writes date-times in Brasília time', () => {
    expect(brazilDateTime(Date.parse('2026-03-10T02:30:00Z'))).toBe('2026-03-09T23:30:00-03:00');
  });
});
