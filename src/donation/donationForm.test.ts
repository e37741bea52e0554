/*
 * Checks the donation form's decision functions: amounts, formatting, gateway and currency choice,
 * the request body, the step after submitting, and the recognition of success pages.
 * Configurations, results and statuses are written as raw backend answers and go through the
 * readers of './records' first, so those cases cover reading and deciding together. The fixtures
 * are constants that no test changes, so the tests can run in any order.
 */
import {
  checkoutTitle,
  currencyAfterLoad,
  currencyChoices,
  donationRequest,
  fmtAmount,
  fmtMoney,
  gatewayIcon,
  isSuccessAddress,
  keptGatewayKey,
  nextStep,
  resolveAmount,
  statusCountsAsPaid,
} from './donationForm';
import {
  readDonationConfig,
  readDonationResult,
  readDonationStatus,
  readManualPayment,
} from './records';

/**
 * Builds the bank page address nextStep falls back to when a direct-bank payment brings none of
 * its own. For donation 9 it ends in "pay/9?embed=1".
 */
const bankPage = (id: number | string) => `https://site.test/donation/bank/pay/${id}?embed=1`;

// Free text wins over the preset as soon as it is not blank, even when unreadable: preset '25'
// with 'abc' gives 0, not 25.
describe('resolveAmount', () => {
  // A comma counts as the decimal mark, so '12,5' is 12.5 and '1,000.50' stops at 1. Trailing text
  // such as a currency sign is ignored, and 'Infinity' gives 0 because the amount has to be
  // finite.
  it.each([
    ['25', '', 25],
    ['25', '   ', 25],
    ['abc', '', 0],
    ['25', '12,5', 12.5],
    ['25', '1,000.50', 1],
    ['25', '15 €', 15],
    ['25', '  7.25', 7.25],
    ['25', 'abc', 0],
    ['25', 'Infinity', 0],
    ['25', '0,5', 0.5],
  ])('preset %j and free amount %j give %d', (preset, free, expected) => {
    expect(resolveAmount(preset, free)).toBe(expected);
  });
});

// Figures are rounded to whole units, so 38452.75 shows as 38 453 and 12.4 as 12. Missing values
// and NaN become '0', while text that is not a plain number is shown unchanged.
describe('fmtMoney', () => {
  // The thousands separator is U+202F, a narrow no-break space; an ordinary space would fail these
  // cases.
  it.each([
    [undefined, '0'],
    [Number.NaN, '0'],
    [null, '0'],
    [38452.75, '38\u202f453'],
    [1248, '1\u202f248'],
    [12.4, '12'],
    ['38 452,75', '38 452,75'],
  ])('%p shows as %j', (value, expected) => {
    expect(fmtMoney(value)).toBe(expected);
  });

  // Unlike fmtMoney, this keeps a fraction and writes it with two digits: 12.5 gives '12,50',
  // whereas '25.00' has no fraction left and gives '25'. The currency is trimmed before it is
  // appended.
  describe('fmtAmount', () => {
    it.each<[unknown, string | undefined, string]>([
      [25, 'HTG', '25 HTG'],
      [2500, 'HTG', '2\u202f500 HTG'],
      [12.5, 'EUR', '12,50 EUR'],
      ['25.00', ' EUR ', '25 EUR'],
      ['vingt', 'USD', 'vingt USD'],
      // No currency named: the figure alone, never another currency's sign.
      [50, '', '50'],
      [50, undefined, '50'],
    ])('%p %p shows as %j', (value, currency, expected) => {
      expect(fmtAmount(value, currency)).toBe(expected);
    });
  });
});

describe('gateways and currencies of the configuration', () => {
  it('offers each currency once, however often the answer repeats it', () => {
    // ' USD ' is trimmed before duplicates are removed, so it merges with 'USD'. The order of
    // first appearance is kept.
    const config = readDonationConfig({
      currencies: ['HTG', 'USD', 'HTG', ' USD '],
      gateways: [{ key: 'paypal', supported_currencies: ['EUR', 'EUR', 'USD'] }],
    });
    expect(currencyChoices(config, undefined)).toEqual(['HTG', 'USD']);
    // A gateway's own list replaces the general one rather than narrowing it: EUR is offered
    // although the configuration does not list it.
    expect(currencyChoices(config, config.gateways[0])).toEqual(['EUR', 'USD']);
  });

  // The recommended gateway is second on purpose of the cases below: picking merely the first one
  // would give 'paypal' and fail. The third names no currencies.
  const gateways = readDonationConfig({
    gateways: [
      { key: 'paypal', supported_currencies: ['USD', 'EUR'] },
      { key: 'moncash', recommended: true, supported_currencies: ['HTG', 'USD'] },
      { key: 'free' },
    ],
  }).gateways;

  // An empty key is treated like one that no longer exists, and with no gateways at all the result
  // is an empty key.
  it('keeps a selection that still exists, else takes the recommended gateway', () => {
    expect(keptGatewayKey('paypal', gateways)).toBe('paypal');
    expect(keptGatewayKey('gone', gateways)).toBe('moncash');
    expect(keptGatewayKey('', gateways)).toBe('moncash');
    expect(keptGatewayKey('paypal', [])).toBe('');
  });

  // Only the default gateway counts, here moncash with HTG and USD. USD is kept; EUR is replaced
  // by HTG, the first it supports, even though paypal would accept EUR. Without a gateway, or with
  // one that names no currencies, the result is USD.
  it('sets the currency from the default gateway after a load', () => {
    expect(currencyAfterLoad('USD', gateways)).toBe('USD');
    expect(currencyAfterLoad('EUR', gateways)).toBe('HTG');
    expect(currencyAfterLoad('EUR', [])).toBe('USD');
    expect(currencyAfterLoad('EUR', gateways.slice(2))).toBe('USD');
  });

  // The default list applies only when no configuration exists. One that was loaded with an empty
  // list offers nothing.
  it('offers the gateway currencies, else the configuration list, else the default list', () => {
    const config = readDonationConfig({ currencies: [] });
    expect(currencyChoices(config, gateways[0])).toEqual(['USD', 'EUR']);
    expect(currencyChoices(config, gateways[2])).toEqual([]);
    expect(currencyChoices(undefined, undefined)).toEqual(['USD', 'EUR', 'HTG', 'CAD']);
  });
});

describe('donationRequest', () => {
  const fields = {
    amount: 12.5,
    currency: 'EUR',
    gatewayKey: 'stripe',
    name: '  Rose  ',
    email: ' rose@korvi.demo ',
    message: '  Bravo ',
    anonymous: false,
  };

  it('sends the trimmed identity in the backend order', () => {
    const body = donationRequest(fields);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'amount',
      'currency',
      'payment_method',
      'donor_name',
      'donor_email',
      'donor_message',
      'anonymous',
    ]);
    expect(body).toEqual({
      amount: 12.5,
      currency: 'EUR',
      payment_method: 'stripe',
      donor_name: 'Rose',
      donor_email: 'rose@korvi.demo',
      donor_message: 'Bravo',
      anonymous: false,
    });
  });

  // Anonymity drops name and e-mail but not the message. Blank texts are left out too, while the
  // anonymous flag is sent even when false.
  it('leaves out the identity of an anonymous donor and empty texts', () => {
    expect(donationRequest({ ...fields, anonymous: true })).toEqual({
      amount: 12.5,
      currency: 'EUR',
      payment_method: 'stripe',
      donor_message: 'Bravo',
      anonymous: true,
    });
    expect(donationRequest({ ...fields, name: ' ', email: '', message: ' ' })).toEqual({
      amount: 12.5,
      currency: 'EUR',
      payment_method: 'stripe',
      anonymous: false,
    });
  });
});

// A page needs a usable web address, so a missing one or a javascript: one is invalid. Manual
// payment needs both a donation id and instructions, except that direct-bank leads to a page: its
// own address if given, otherwise the built one.
describe('nextStep', () => {
  const manual = { type: 'qrcode', reference: 'DON-9' };
  it.each([
    [
      { donation_id: 9, flow: 'checkout', checkout_url: 'https://pay.test/9' },
      'page',
      'https://pay.test/9',
    ],
    [{ donation_id: 9, flow: 'checkout' }, 'invalid', undefined],
    [
      { donation_id: 9, flow: 'checkout', checkout_url: 'javascript:alert(1)' },
      'invalid',
      undefined,
    ],
    [{ donation_id: 9, flow: 'other', manual }, 'invalid', undefined],
    [{ donation_id: 9, flow: 'manual' }, 'invalid', undefined],
    [{ flow: 'manual', manual }, 'invalid', undefined],
    [{ donation_id: 9, flow: 'manual', manual: { type: 'direct-bank' } }, 'page', bankPage(9)],
    [
      {
        donation_id: 9,
        flow: 'manual',
        manual: { type: 'direct-bank', bank_page_url: 'https://b.test/p' },
      },
      'page',
      'https://b.test/p',
    ],
    [{ donation_id: '9', flow: 'manual', manual }, 'manual', undefined],
    [null, 'invalid', undefined],
  ])('%j leads to %s', (result, kind, url) => {
    // The raw answer passes through the reader first, which is why null and the text id '9' are
    // valid inputs here.
    const next = nextStep(readDonationResult(result), bankPage);
    expect(next.kind).toBe(kind);
    if (next.kind === 'page') expect(next.url).toBe(url);
    // The expected value comes from the same reader, so this checks that the instructions are
    // handed on intact, not how they are read.
    if (next.kind === 'manual') expect(next.manual).toEqual(readManualPayment(manual));
  });
});

// Only the path of an absolute address decides, whatever its letter case. Success words in the
// query, the fragment or the user part before "@" do not count, and a relative address is refused.
describe('checkout addresses', () => {
  it.each([
    ['https://site.test/donation/success', true],
    ['https://site.test/donation/thank-you?x=1', true],
    ['https://site.test/donation/42/success', true],
    ['https://pay.test/Payment-Success', true],
    ['https://pay.test/payment/success#done', true],
    ['https://site.test/donation/42/success?payment_status=pending_verification', true],
    ['https://pay.test/return/pending_verification', true],
    ['https://site.test/demo/checkout/42', false],
    ['https://site.test/donation/bank/pay/42?embed=1', false],
    ['', false],
    // A gateway's first page names its return address in the query: the donor has not paid yet.
    ['https://pay.test/checkout?payment_id=81&success_url=https://site.test/don/merci', false],
    ['https://pay.test/hpp?return=https://site.test/donation/success', false],
    ['https://pay.test/return?payment_status=success', false],
    ['https://pay.test/return?status=pending_verification', false],
    ['https://pay.test/hpp#/donation/success', false],
    ['https://payment-success@pay.test/hpp', false],
    ['/donation/success', false],
  ])('%j is a success address: %s', (url, expected) => {
    expect(isSuccessAddress(url)).toBe(expected);
  });

  // The bank path is matched with its exact case, so the upper-case variant gets the general
  // title.
  it('titles the bank page apart from the gateways', () => {
    expect(checkoutTitle('https://site.test/donation/bank/pay/4?embed=1')).toBe(
      'Virement bancaire',
    );
    expect(checkoutTitle('https://site.test/DONATION/BANK/pay/4')).toBe('Paiement sécurisé');
    expect(checkoutTitle('https://pay.test/9')).toBe('Paiement sécurisé');
  });
});

describe('small readers', () => {
  // Awaiting verification counts as paid. The flag must be a real boolean: 'yes' with a pending
  // status is not paid.
  it('counts paid and awaiting verification as paid', () => {
    const paid = (raw: unknown) => statusCountsAsPaid(readDonationStatus(raw));
    expect(paid({ is_paid: true })).toBe(true);
    expect(paid({ payment_status: 'pending_verification' })).toBe(true);
    expect(paid({ payment_status: 'paid' })).toBe(true);
    expect(paid({ is_paid: 'yes', payment_status: 'pending' })).toBe(false);
    expect(paid(undefined)).toBe(false);
  });

  // 'constructor' is a name every plain object inherits, so a lookup without an own-key check
  // would return a function instead of the card. map also passes an index, which gatewayIcon has
  // to ignore.
  it('gives each gateway its icon, unknown keys the card', () => {
    expect(
      ['stripe', 'paypal', 'direct-bank', 'offline', 'qrcode', 'moncash', 'constructor'].map(
        gatewayIcon,
      ),
    ).toEqual(['💳', '🅿️', '🏦', '📴', '📲', '📱', '💳']);
  });
});
