import * as fc from 'fast-check';

import { readNotificationLink } from './records';

describe('readNotificationLink', () => {
  it.each([
    [{ url: 'https://korvi.example/news/7' }, 'https://korvi.example/news/7'],
    [{ url: 'HTTP://korvi.example' }, 'HTTP://korvi.example'],
    [{ url: 'korvi://article/7' }, undefined],
    [{ url: 'javascript:alert(1)' }, undefined],
    [{ url: 'https://' }, undefined],
    [{ url: ['https://x'] }, undefined],
    [{ link: 'https://x' }, undefined],
    [null, undefined],
  ])('the link of %j is %j', (data, expected) => {
    expect(readNotificationLink(data)).toBe(expected);
  });

  it('gives an http(s) text or none for any input', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ url: fc.anything() })), (data) => {
        const link = readNotificationLink(data);
        return link === undefined || /^https?:\/\//i.test(link);
      }),
    );
  });
});
