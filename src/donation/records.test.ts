/*
 * Checks the readers that turn loosely typed backend JSON into donation records. Picked examples
 * pin how each field is converted, dropped or defaulted, and generated input then checks that the
 * result keeps its declared shape whatever arrives. The rest of the donation code relies on this:
 * it tests for `undefined` and never looks at the raw answer.
 */
import * as fc from 'fast-check';

import { assertReaderShape, readerInput, recordAround } from '../../test/readerShapes';
import { BANK_ACCOUNT_FIELDS, rowFromParts } from './bankAccounts';
import {
  readDonationConfig,
  readDonationResult,
  readDonationStats,
  readManualPayment,
  readRecentDonations,
} from './records';

describe('the donation configuration', () => {
  // Leniency differs by field: the text "true" does not enable donations, while the preset "10"
  // becomes the number 10 and "beaucoup" is dropped. An unreadable minimum falls back to 1, and
  // the numeric key 7 becomes the text "7".
  it('falls back to the defaults and reads sloppy fields as absent', () => {
    const config = readDonationConfig({
      enabled: 'true',
      gateways: [{ key: 7, name: 'Sept', charge: 0, supported_currencies: 'HTG' }, 'x'],
      preset_amounts: [5, '10', 'beaucoup'],
      min_amount: 'peu',
      recent_donations: [{ name: 'Rose', amount: '25.00', currency: 'EUR' }],
    });
    // `toMatchObject` ignores fields that are not listed, but it compares arrays at full length,
    // so the stray 'x' among the gateways must be gone.
    expect(config).toMatchObject({
      enabled: false,
      currencies: undefined,
      presets: [5, 10],
      minAmount: 1,
      gateways: [{ key: '7', name: 'Sept', charge: undefined, supportedCurrencies: [] }],
      recent: [{ name: 'Rose', amount: '25.00', currency: 'EUR' }],
    });
    expect(readDonationConfig(null).presets).toEqual([5, 10, 25, 50, 100]);
  });
});

describe('donation figures and recent donations', () => {
  // Figures keep the kind they came in: 12 stays a number and "1 200" stays text, with no attempt
  // to parse it. Other kinds are left out.
  it.each([
    [
      { total_donations: 12, total_amount: '1 200', monthly_amount: 3.5 },
      { totalDonations: 12, totalAmount: '1 200', monthlyAmount: 3.5 },
    ],
    [{ total_donations: null, total_amount: {}, monthly_amount: true }, {}],
    ['figures', {}],
  ])('figures of %j', (raw, expected) => {
    expect(readDonationStats(raw)).toEqual(expected);
  });

  // Entries that are not records are skipped, while a record lacking fields is kept with empty
  // texts. Amounts become text without being reformatted, so "12,50" keeps its comma.
  it('reads recent donations as shown, amounts as sent', () => {
    expect(
      readRecentDonations([
        { name: 'Anonyme', amount: 25, currency: 'USD' },
        { name: 'Jean', amount: '12,50', currency: null },
        'x',
        { amount: 1.5 },
      ]),
    ).toEqual([
      { name: 'Anonyme', amount: '25', currency: 'USD' },
      { name: 'Jean', amount: '12,50', currency: '' },
      { name: '', amount: '1.5', currency: '' },
    ]);
    expect(readRecentDonations({ name: 'x' })).toEqual([]);
  });

  it('give their shapes for any input', () => {
    assertReaderShape(
      readDonationStats,
      readerInput(['total_donations', 'total_amount', 'monthly_amount']),
      { totalDonations: 'figure?', totalAmount: 'figure?', monthlyAmount: 'figure?' },
      { optional: false },
    );
    // The list is wrapped in a record because the expected shape is written by field name. The
    // second generator builds lists of records around the real keys, which `fc.anything()` alone
    // would seldom produce.
    assertReaderShape(
      (raw) => ({ rows: readRecentDonations(raw) }),
      fc.oneof(fc.anything(), fc.array(recordAround(['name', 'amount', 'currency']))),
      { rows: { list: { name: 'text', amount: 'text', currency: 'text' } } },
      { optional: false },
    );
  });
});

describe('manual payment instructions and donation results', () => {
  // The row built from no parts. Expected accounts spread it and override only what their case
  // sets, so the other fields need not be spelled out.
  const account = rowFromParts([]);

  // Only the first entry of `methods` counts: a blank one gives no method, even with "moncash"
  // after it. Accounts that name nothing, such as one with only a routing number, are replaced by
  // a row made from the bank text. A blank `reference` becomes `undefined`, whereas a missing
  // `amount` or `currency` becomes an empty text.
  it.each([
    [
      'well-formed instructions',
      {
        type: 'qrcode',
        amount: 750,
        currency: 'HTG',
        reference: 'DON-7',
        instructions: 'Scannez le code',
        methods: ['natcash', 'moncash'],
        bank_accounts: [{ label: ' Unibank ', account: 1102, holder: 'KORVI' }],
        qr_images: { natcash: 'https://x/n.png', wise: 5 },
      },
      {
        type: 'qrcode',
        amount: '750',
        currency: 'HTG',
        reference: 'DON-7',
        instructions: 'Scannez le code',
        firstMethod: 'natcash',
        accounts: [{ ...account, label: 'Unibank', account: '1102', holder: 'KORVI' }],
        bankInfo: undefined,
        qrImages: [
          { method: 'natcash', url: 'https://x/n.png' },
          { method: 'wise', url: '5' },
        ],
        bankPageUrl: undefined,
      },
    ],
    [
      'structured accounts naming nothing give way to the bank text',
      { bank_accounts: [{ routing: '021' }, 'x'], bank_info: 'Dépôt en agence' },
      expect.objectContaining({
        accounts: [{ ...account, label: 'Dépôt en agence' }],
        bankInfo: 'Dépôt en agence',
      }),
    ],
    [
      'blank and wrong kinds as absent',
      {
        type: ['qrcode'],
        amount: null,
        reference: '  ',
        methods: [' ', 'moncash'],
        bank_accounts: { label: 'pas une liste' },
        qr_images: ['https://x/q.png'],
        bank_page_url: ' https://site/p ',
      },
      expect.objectContaining({
        type: undefined,
        amount: '',
        currency: '',
        reference: undefined,
        firstMethod: undefined,
        accounts: [],
        qrImages: [],
        bankPageUrl: 'https://site/p',
      }),
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readManualPayment(raw)).toEqual(expected);
  });

  // Ids keep their kind: " 31 " is trimmed to the text "31" and 9 stays a number. A blank or NaN
  // id must read as absent, because `nextStep` tests for `undefined` before it opens the manual
  // panel or builds a bank page.
  it.each([
    [
      { donation_id: ' 31 ', flow: 'checkout', checkout_url: ' https://pay/31 ' },
      { id: '31', flow: 'checkout', checkoutUrl: 'https://pay/31', manual: undefined },
    ],
    [
      { donation_id: 9, flow: 'manual', manual: { type: 'offline' } },
      expect.objectContaining({ id: 9, manual: expect.objectContaining({ type: 'offline' }) }),
    ],
    [
      { donation_id: '  ', flow: 7, checkout_url: '', manual: 'x' },
      { id: undefined, flow: '7', checkoutUrl: undefined, manual: undefined },
    ],
    [{ donation_id: Number.NaN }, expect.objectContaining({ id: undefined })],
    ['result', { id: undefined, flow: undefined, checkoutUrl: undefined, manual: undefined }],
  ])('reads the donation result %j', (raw, expected) => {
    expect(readDonationResult(raw)).toEqual(expected);
  });

  // Derived from the field list itself, so a field added to the bank accounts is checked here
  // without an edit.
  const bankAccountShape = Object.fromEntries(
    BANK_ACCOUNT_FIELDS.map((field) => [field, 'text' as const]),
  );
  const manualShape = {
    type: 'text?',
    amount: 'text',
    currency: 'text',
    reference: 'text?',
    instructions: 'text?',
    firstMethod: 'text?',
    accounts: { list: bankAccountShape },
    bankInfo: 'text?',
    qrImages: { list: { method: 'text', url: 'text?' } },
    bankPageUrl: 'text?',
  } as const;
  // Names as the backend sends them, unlike the shape above, which uses the record's own.
  // `bank_accounts` is absent because the first check below passes it separately, with the fields
  // of its rows.
  const manualKeys = [
    'type',
    'amount',
    'currency',
    'reference',
    'instructions',
    'methods',
    'bank_info',
    'qr_images',
    'bank_page_url',
  ];

  it('give their shapes for any input', () => {
    // Called without `optional: false`, unlike the donation result: a `manual` that is no record
    // reads as `undefined`, while `readDonationResult` returns a record even for plain text.
    assertReaderShape(
      readManualPayment,
      readerInput(manualKeys, { bank_accounts: BANK_ACCOUNT_FIELDS }),
      manualShape,
    );
    assertReaderShape(
      readDonationResult,
      readerInput(['donation_id', 'flow', 'checkout_url'], { manual: manualKeys }),
      { id: 'id?', flow: 'text?', checkoutUrl: 'text?', manual: { optional: manualShape } },
      { optional: false },
    );
  });
});
