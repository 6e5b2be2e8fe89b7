/*
 * Checks the card form's masks, its validation schema and the conversion of a scanned card,
 * running each table row as a test of its own. The validation rows start from one valid form and
 * change only the fields under test, so an expected message comes from that change. Expiry depends
 * on today's date, which is why that group runs on a fixed clock.
 */
import { validateForm } from '../../widgets/useForm';
import { cardSchema, formFromScan, maskCardCvv, maskCardExpiry, maskCardNumber, scannedExpiry } from './cardRules';

describe('card masks', () => {
  // The mask lays digits out without judging them: 1234567890123456 passes here although its check
  // sum is 64, not a multiple of ten.
  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    ['12345678901234567', '1234 5678 9012 3456'],
    ['1234-5678 abc 9012', '1234 5678 9012'],
    ['', ''],
  ])('number %p is laid out as %p', (typed, shown) => {
    expect(maskCardNumber(typed)).toBe(shown);
  });

  // Month 13 gets through because the mask only places the slash; isValidExpiry is what turns it
  // down.
  it.each([
    ['032030', '03/2030'],
    ['1320301', '13/2030'],
    ['0', '0'],
  ])('expiry %p is laid out as %p', (typed, shown) => {
    expect(maskCardExpiry(typed)).toBe(shown);
  });

  it('keeps at most four CVV digits', () => {
    expect(maskCardCvv('12345')).toBe('1234');
  });
});

describe('card rules', () => {
  const valid = { number: '4111 1111 1111 1111', expirationDate: '03/2030', cvv: '123', holder: 'ANA' };

  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is January 2027: 01/2027 is the earliest expiry accepted and
    // 12/2026 has just passed.
    jest.setSystemTime(new Date(2027, 0, 15, 12));
  });
  afterEach(() => jest.useRealTimers());

  // The schema counts blanks: 16 digits make 19 characters, 15 make 18, and 14 make 17, which is
  // too short. Ending in 2 instead of 1 lifts the check sum from 30 to 31.
  it.each([
    ['16 digits', { number: '4111 1111 1111 1111' }, {}],
    ['15 digits', { number: '3782 8224 6310 005' }, {}],
    ['14 digits', { number: '4111 1111 1111 11' }, { number: 'Informe o número corretamente.' }],
    ['a wrong check digit', { number: '4111 1111 1111 1112' }, { number: 'Informe o número corretamente.' }],
    [
      '15 digits with a wrong check digit',
      { number: '3782 8224 6310 006' },
      { number: 'Informe o número corretamente.' },
    ],
    ['month 13', { expirationDate: '13/2030' }, { expirationDate: 'Informe a data corretamente.' }],
    ['month 00', { expirationDate: '00/2030' }, { expirationDate: 'Informe a data corretamente.' }],
    ['month 12', { expirationDate: '12/2030' }, {}],
    ['the current month', { expirationDate: '01/2027' }, {}],
    ['last month', { expirationDate: '12/2026' }, { expirationDate: 'Informe a data corretamente.' }],
    ['a past year', { expirationDate: '06/2020' }, { expirationDate: 'Informe a data corretamente.' }],
    ['a two-digit year', { expirationDate: '03/30' }, { expirationDate: 'Informe a data corretamente.' }],
    ['a two-digit CVV', { cvv: '12' }, { cvv: 'Informe o CVV corretamente.' }],
    ['a four-digit CVV', { cvv: '1234' }, {}],
    [
      'empty fields',
      { number: '', expirationDate: '', cvv: '', holder: '' },
      {
        number: 'Este campo é requerido.',
        expirationDate: 'Este campo é requerido.',
        cvv: 'Este campo é requerido.',
        holder: 'Este campo é requerido.',
      },
    ],
  ])('%s', (_name, change, messages) => {
    // The whole result is compared, so a message on an untouched field fails the row too.
    expect(validateForm(cardSchema, { ...valid, ...change })).toEqual(messages);
  });
});

describe('scanned cards', () => {
  it.each([
    [3, 2030, '03/2030'],
    [11, 2031, '11/2031'],
    [3, undefined, '03/'],
    [undefined, 2030, '/2030'],
    [undefined, undefined, undefined],
  ])('month %p and year %p give the expiry %p', (month, year, expiry) => {
    expect(scannedExpiry(month, year)).toBe(expiry);
  });

  it('fills holder, masked number and expiry and empties the CVV', () => {
    expect(formFromScan({ number: '4111111111111111', holder: 'ANA SILVA', expirationDate: '03/2030' })).toEqual({
      number: '4111 1111 1111 1111',
      holder: 'ANA SILVA',
      expirationDate: '03/2030',
      cvv: '',
    });
    // A scan that read only the holder still gives a complete form, with the other fields blank.
    expect(formFromScan({ holder: 'ANA' })).toEqual({ number: '', holder: 'ANA', expirationDate: '', cvv: '' });
  });

  it('brings nothing when the scan read none of the three', () => {
    expect(formFromScan({})).toBeNull();
  });
});
