import { SITE_BASE_URL } from '../api/config';
import { cardVerificationUrl, registrationPageUrl } from './membershipUrls';

const VERIFY = `${SITE_BASE_URL}/verifier-carte/`;

describe('registrationPageUrl', () => {
  it('is the registration form of the site', () => {
    expect(registrationPageUrl()).toBe(`${SITE_BASE_URL}/inscription`);
  });
});

describe('cardVerificationUrl', () => {
  it.each([
    ['a card number', 'KORVI-2024-0001', 'KORVI-2024-0001'],
    ['its letter case untouched', 'korvi-2024-0001', 'korvi-2024-0001'],
    ['surrounding spaces trimmed', '  KORVI-7 \n', 'KORVI-7'],
    ['inner spaces', 'KORVI 2024 0001', 'KORVI%202024%200001'],
    ['a "/"', 'KORVI/2024', 'KORVI%2F2024'],
    ['a climb out of the page', '../../admin', '..%2F..%2Fadmin'],
    ['a query and a fragment', 'A?next=1#top', 'A%3Fnext%3D1%23top'],
    ['accented letters', 'CARTE-É1', 'CARTE-%C3%891'],
    ['half an emoji', 'A\ud83d', 'A%EF%BF%BD'],
  ])('takes %s as one path segment', (_case, typed, segment) => {
    const url = cardVerificationUrl(typed);
    expect(url).toBe(VERIFY + segment);
    // Whatever was typed, the browser lands on the verification page of that one number.
    const { pathname, search, hash } = new URL(url!);
    expect(pathname).toBe(`/verifier-carte/${segment}`);
    expect([search, hash]).toEqual(['', '']);
  });

  it.each([
    ['nothing', ''],
    ['only spaces', '   '],
    ['"."', '.'],
    ['".."', ' .. '],
  ])('gives no page for %s', (_case, typed) => {
    expect(cardVerificationUrl(typed)).toBeUndefined();
  });
});
