import * as fc from 'fast-check';

import { assertReaderShape, readerInput, recordAround } from '../../test/readerShapes';
import { readDonationStats, readRecentDonations } from './records';

describe('donation figures and recent donations', () => {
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
    assertReaderShape(
      (raw) => ({ rows: readRecentDonations(raw) }),
      fc.oneof(fc.anything(), fc.array(recordAround(['name', 'amount', 'currency']))),
      { rows: { list: { name: 'text', amount: 'text', currency: 'text' } } },
      { optional: false },
    );
  });
});
