/*
 * Checks the helpers that turn loosely typed article and gallery fields into URLs, body text and
 * share links. The tables feed them values of many kinds and compare exact results, so they also
 * fix what counts as absent and which inputs are kept as sent. Nothing is rendered or requested
 * here.
 */
import { SITE_BASE_URL } from '../api/config';
import { articleShareLink, articleBody, galleryImageUrls, sameNewsId } from './newsUrls';

/**
 * Expected URLs are built with one slash after the base, so "/g/1.jpg" and "g/1.jpg" must both end
 * up as the same address.
 */
const site = (path: string) => `${SITE_BASE_URL}/${path}`;

describe('galleryImageUrls', () => {
  // Trimming applies only to a value that is itself text: " /g/1.jpg " loses its spaces, while "
  // a.jpg" inside a list keeps its own. Text that does not parse to a JSON list is taken whole as
  // one path, brackets and quotes included.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['one path', ' /g/1.jpg ', [site('g/1.jpg')]],
    ['JSON list in text', '["/g/1.jpg","g/2.jpg"]', [site('g/1.jpg'), site('g/2.jpg')]],
    ['JSON empty list', '[]', []],
    ['JSON that is not a list', '"g/1.jpg"', [site('"g/1.jpg"')]],
    ['broken JSON', '[g/1.jpg', [site('[g/1.jpg')]],
    [
      'real list: order, duplicates and spaces kept',
      ['b.jpg', ' a.jpg', 'b.jpg', 'https://x.example/c.jpg', ''],
      [site('b.jpg'), site(' a.jpg'), site('b.jpg'), 'https://x.example/c.jpg', site('')],
    ],
    ['numbers as digits', [3, '4'], [site('3'), site('4')]],
    [
      'entries that are not paths',
      ['a.jpg', { x: 1 }, null, 'b.jpg'],
      [site('a.jpg'), site('b.jpg')],
    ],
    ['empty text', '', []],
    ['blank text', ' \t ', []],
    ['number', 9, []],
    ['object', { images: [] }, []],
  ])('%s', (_case, value, expected) => {
    expect(galleryImageUrls(value)).toEqual(expected);
  });
});

describe('articleBody', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['details first', { details: '<p>d</p>', body: 'b', content: 'c' }, '<p>d</p>'],
    ['present but empty details wins', { details: '', content: '<p>c</p>' }, ''],
    ['null details falls through', { details: null, body: null, content: '<p>c</p>' }, '<p>c</p>'],
    ['description last', { description: 'x' }, 'x'],
    ['a number gives its digits', { details: 12 }, '12'],
    ['an object counts as absent', { details: { html: 'x' }, body: 'b' }, 'b'],
    ['none present', { title: 't' }, ''],
    ['no article', undefined, ''],
  ])('%s', (_case, article, expected) => {
    expect(articleBody(article)).toBe(expected);
  });
});

describe('sameNewsId', () => {
  // Two missing ids are not the same article: without that rule, undefined would match undefined.
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', false],
    ['7', 7, false],
    [7, 8, false],
    [undefined, undefined, false],
    [null, null, false],
    [{ id: 1 }, { id: 1 }, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameNewsId(a, b)).toBe(expected);
  });
});

describe('articleShareLink', () => {
  it.each<[string | number, string]>([
    [42, `${SITE_BASE_URL}/news/42`],
    ['a/b?c', `${SITE_BASE_URL}/news/a%2Fb%3Fc`],
    ['x\ud800', `${SITE_BASE_URL}/news/x%EF%BF%BD`],
    ['..', `${SITE_BASE_URL}/news/`],
  ])('links %j to one page of the site, never throwing', (id, link) => {
    expect(articleShareLink(id)).toBe(link);
  });
});
