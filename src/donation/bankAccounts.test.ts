import { isAccountRow, parseBankAccounts, rowFromParts, tagsToLineBreaks } from './bankAccounts';
import { accountsToShow } from './records';

const EMPTY = {
  label: '',
  holder: '',
  account: '',
  account_type: '',
  routing: '',
  swift: '',
  bank_address: '',
  country_currency: '',
  notes: '',
};

const FULL_LINE =
  ' Unibank | KORVI Media | 110-2004 | Courant | 0260 | UBNKHTPP | Pétion-Ville | HTG | Motif ';
const FULL = {
  label: 'Unibank',
  holder: 'KORVI Media',
  account: '110-2004',
  account_type: 'Courant',
  routing: '0260',
  swift: 'UBNKHTPP',
  bank_address: 'Pétion-Ville',
  country_currency: 'HTG',
  notes: 'Motif',
};

describe('parseBankAccounts', () => {
  it.each([
    ['absent text', undefined, []],
    ['blank text', ' \r\n\t ', []],
    ['a full line, fields trimmed', FULL_LINE, [FULL]],
    ['ten fields: the tenth is ignored', `${FULL_LINE}|extra|more`, [FULL]],
    ['eight fields: the line is dropped', 'A|B|C|D|E|F|G|H', []],
    ['two fields: the line is dropped', 'Banque|Titulaire', []],
    [
      'nine fields with only routing and SWIFT: dropped',
      ' | |  | Courant | 021000021 | CHASUS33 | | USD | note',
      [],
    ],
    [
      'nine fields with only the bank address: kept',
      '||||||Banque, Paris||',
      [{ ...EMPTY, bank_address: 'Banque, Paris' }],
    ],
    [
      'prose lines become label-only accounts, tags kept',
      'Virement <b>SEPA</b> accepté\r\n\r\n  Présentez la référence  ',
      [
        { ...EMPTY, label: 'Virement <b>SEPA</b> accepté' },
        { ...EMPTY, label: 'Présentez la référence' },
      ],
    ],
    [
      'CR LF, CR and LF all end lines, in order',
      `Un\r\nDeux\rTrois\n${FULL_LINE}`,
      [{ ...EMPTY, label: 'Un' }, { ...EMPTY, label: 'Deux' }, { ...EMPTY, label: 'Trois' }, FULL],
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseBankAccounts(text)).toEqual(expected);
  });
});

describe('rowFromParts and isAccountRow', () => {
  it('fills missing fields with empty text and assigns the rest in field order', () => {
    expect(rowFromParts(['Compte', 'Titulaire'])).toEqual({
      ...EMPTY,
      label: 'Compte',
      holder: 'Titulaire',
    });
  });

  it.each([
    [{ label: '  ' }, false],
    [{ routing: '021', swift: 'CHASUS33', notes: 'x' }, false],
    [{ holder: ' KORVI ' }, true],
    [{ account: 12345 as unknown as string }, true],
    [{ bank_address: 'Paris' }, true],
  ])('%j is an account row: %s', (account, expected) => {
    expect(isAccountRow(account)).toBe(expected);
  });
});

describe('accountsToShow', () => {
  it('keeps the structured accounts that name something, in order', () => {
    const shown = accountsToShow(
      [{ label: 'A' }, { routing: '021', swift: 'X' }, 'junk', { account: 42 }],
      FULL_LINE,
    );
    expect(shown).toEqual([
      { ...EMPTY, label: 'A' },
      { ...EMPTY, account: '42' },
    ]);
  });

  it('parses the text when no structured account names anything', () => {
    expect(accountsToShow([{ routing: '021', swift: 'X' }], FULL_LINE)).toEqual([FULL]);
    expect(accountsToShow(undefined, 123)).toEqual([{ ...EMPTY, label: '123' }]);
    expect(accountsToShow({ label: 'not a list' }, undefined)).toEqual([]);
  });
});

describe('tagsToLineBreaks', () => {
  it('turns each tag into a line break and leaves entities and lone brackets alone', () => {
    expect(tagsToLineBreaks('<p>Dépôt <strong>Unibank</strong></p> a &lt; b <> c')).toBe(
      '\nDépôt \nUnibank\n\n a &lt; b <> c',
    );
  });
});
