import { SITE_BASE_URL } from './config';
import { newsCoverUrl, resolveSiteUrl } from './siteUrls';

const site = (path: string) => `${SITE_BASE_URL}/${path}`;

describe('resolveSiteUrl', () => {
  it.each([
    ['uploads/a.jpg', site('uploads/a.jpg')],
    ['/uploads/a.jpg', site('uploads/a.jpg')],
    ['//cdn/a.jpg', site('/cdn/a.jpg')],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['httpdocs/a.jpg', 'httpdocs/a.jpg'],
    [' uploads/a b.jpg', site(' uploads/a b.jpg')],
    ['../a.jpg', site('../a.jpg')],
    ['', site('')],
  ])('%j gives %j', (path, expected) => {
    expect(resolveSiteUrl(path)).toBe(expected);
  });
});

describe('newsCoverUrl', () => {
  it.each<[string, unknown, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['relative path', 'uploads/a.jpg', site('uploads/a.jpg')],
    ['white space trimmed first', '  /uploads/a.jpg \n', site('uploads/a.jpg')],
    ['absolute URL', ' https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['JSON list in text', '["/a.jpg","/b.jpg"]', site('a.jpg')],
    ['JSON list with absolute first', '["https://x.example/a.jpg"]', 'https://x.example/a.jpg'],
    ['JSON list with empty first', '["","b.jpg"]', site('["","b.jpg"]')],
    ['JSON list with zero first', '[0]', site('[0]')],
    ['JSON list with a number', '[12]', site('12')],
    ['JSON that is not a list', '{"a":1}', site('{"a":1}')],
    ['JSON number text', '42', site('42')],
    ['broken JSON', '[oops', site('[oops')],
    ['real list', ['/a.jpg', '/b.jpg'], site('a.jpg')],
    ['real list, element untrimmed', [' a.jpg'], site(' a.jpg')],
    ['real list with absolute first', ['http://x.example/a.jpg'], 'http://x.example/a.jpg'],
    ['real list of a number', [7], site('7')],
    ['real list headed by an object', [{ url: 'a.jpg' }], undefined],
    ['empty list', [], undefined],
    ['empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['number', 5, undefined],
    ['object', { url: 'a.jpg' }, undefined],
    ['boolean', true, undefined],
  ])('%s', (_case, value, expected) => {
    expect(newsCoverUrl(value)).toBe(expected);
  });
});
