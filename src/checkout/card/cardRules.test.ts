/*
 * Pins down the card entry's pure rules: how typed text is masked, which masked values the schema
 * accepts, and how a scan becomes form values. The parts build on each other, since the schema
 * measures text that the masks have already laid out.
 */
import { validateForm } from '../../widgets/useForm';
import { cardSchema, formFromScan, maskCardCvv, maskCardExpiry, maskCardNumber, scannedExpiry } from './cardRules';

describe('card masks', () => {
  // A 17th digit is dropped, letters and dashes are skipped, and 12 digits end without a trailing
  // blank.
  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    ['12345678901234567', '1234 5678 9012 3456'],
    ['1234-5678 abc 9012', '1234 5678 9012'],
    ['', ''],
  ])('number %p is laid out as %p', (typed, shown) => {
    expect(maskCardNumber(typed)).toBe(shown);
  });

  // The mask limits length and not the month: 1320301 loses its seventh digit and stays 13/2030.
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
  const valid = { number: '1234 5678 9012 3456', expirationDate: '03/2030', cvv: '123', holder: 'ANA' };

  // Each row changes the valid card and lists the complete set of messages expected, so {} means
  // accepted. Blanks count: 15 digits make 18 characters and pass, 14 make 17 and fail. An empty
  // number breaks the length rule too, yet the required message is the one expected.
  it.each([
    ['16 digits', { number: '1234 5678 9012 3456' }, {}],
    ['15 digits', { number: '1234 5678 9012 345' }, {}],
    ['14 digits', { number: '1234 5678 9012 34' }, { number: 'Informe o número corretamente.' }],
    ['month 13', { expirationDate: '13/2030' }, {}],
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
    expect(validateForm(cardSchema, { ...valid, ...change })).toEqual(messages);
  });
});

describe('scanned cards', () => {
  // A half that was not read leaves its side of the slash empty; undefined comes back when both
  // are missing.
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
    // One field read is enough to give a form, with the others as empty text.
    expect(formFromScan({ holder: 'ANA' })).toEqual({ number: '', holder: 'ANA', expirationDate: '', cvv: '' });
  });

  it('brings nothing when the scan read none of the three', () => {
    expect(formFromScan({})).toBeNull();
  });
});
