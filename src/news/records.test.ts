/*
 * Checks the readers that turn raw backend values into the records the screens use. Example tables
 * fix the fallbacks and conversions field by field, and for each single-record reader a shape
 * check then runs it over generated input to confirm that the result keeps its declared form.
 * Input that is no record at all gives undefined, or is skipped when it sits in a list. The key
 * lists and the article shape are shared, because a bookmark contains an article.
 */
import { assertReaderShape, readerInput, type Shape } from '../../test/readerShapes';
import { SITE_BASE_URL } from '../api/config';
import {
  readNewsItem,
  readNewsItems,
  readNewsCategory,
  readNewsComment,
  readPhotoGallery,
  readBookmark,
} from './records';

const site = (path: string) => `${SITE_BASE_URL}/${path}`;

/**
 * Raw field names, as the backend spells them, used to build input for the shape checks. A field
 * newly read by `readNewsItem` belongs here too, or those checks will not vary it.
 */
const ARTICLE_KEYS = [
  'id',
  'title',
  'image',
  'news_category',
  'category',
  'date',
  'created_at',
  'short_description',
  'details',
  'body',
  'content',
  'description',
];

/**
 * The fields of the record that comes out, not of the raw input. `dateLine` and `body` carry no
 * `?`: they are text even when the article gives nothing for them.
 */
const ARTICLE_SHAPE: Shape = {
  id: 'id?',
  title: 'text?',
  cover: 'text?',
  category: 'text?',
  categoryName: 'text?',
  date: 'text?',
  dateLine: 'text',
  summary: 'text?',
  body: 'text',
};

describe('readNewsItem', () => {
  it('reads a well-formed article into what the screens show', () => {
    // `toEqual` rejects extra fields, so this also shows that `views` is not carried over. With
    // both dates present, `dateLine` takes `date` and ignores `created_at`.
    expect(
      readNewsItem({
        id: 7,
        title: 'Le budget adopté',
        image: '/uploads/a.jpg',
        news_category: 'Politique',
        date: '3 mars 2026',
        created_at: '2026-03-03 10:00',
        short_description: 'Le résumé',
        details: '<p>Corps</p>',
        views: 12,
      }),
    ).toEqual({
      id: 7,
      title: 'Le budget adopté',
      cover: site('uploads/a.jpg'),
      category: 'Politique',
      categoryName: 'Politique',
      date: '3 mars 2026',
      dateLine: '3 mars 2026',
      summary: 'Le résumé',
      body: '<p>Corps</p>',
    });
  });

  // Expected values list only the fields a case is about. Several pairs differ on purpose: a blank
  // category has no `category` but keeps its `categoryName`, and an empty `date` becomes undefined
  // while `dateLine` stays empty instead of falling back to `created_at`. Numbers turn into digits
  // for texts such as `title` and `body`, but a number as `image` gives no cover.
  it.each([
    ['an id written as text stays text', { id: '7' }, { id: '7' }],
    [
      'numbers where text is expected give digits',
      { title: 12, date: 2024 },
      { title: '12', date: '2024', dateLine: '2024' },
    ],
    ['a cover in a JSON list text', { image: '["a.png","b.png"]' }, { cover: site('a.png') }],
    [
      'a cover in a real list',
      { image: ['http://cdn/x.png', 'b.png'] },
      { cover: 'http://cdn/x.png' },
    ],
    [
      'the category only inside `category`',
      { category: { name: 'Sport' } },
      { category: undefined, categoryName: 'Sport' },
    ],
    [
      'a blank category shows no badge but keeps its section',
      { news_category: '  ' },
      { category: undefined, categoryName: '  ' },
    ],
    [
      '`created_at` where `date` is absent',
      { created_at: 'hier' },
      { date: undefined, dateLine: 'hier' },
    ],
    [
      'an empty `date` is a date: no fallback',
      { date: '', created_at: 'hier' },
      { date: undefined, dateLine: '' },
    ],
    [
      'an emptied `details` hides an older `content`',
      { details: '', content: '<p>vieux</p>' },
      { body: '' },
    ],
    [
      '`body`, `content`, `description` in that order',
      { content: 'c', description: 'd' },
      { body: 'c' },
    ],
    [
      'values of the wrong kind are absent',
      {
        id: { n: 1 },
        title: ['x'],
        image: 5,
        news_category: true,
        date: {},
        short_description: null,
        details: 3,
      },
      {
        id: undefined,
        title: undefined,
        cover: undefined,
        category: undefined,
        date: undefined,
        dateLine: '',
        summary: undefined,
        body: '3',
      },
    ],
  ])('%s', (_case, raw, expected) => {
    // `toMatchObject` ignores fields the case does not mention, so each row can stay short.
    expect(readNewsItem(raw)).toMatchObject(expected);
  });

  // The last value is an array holding an article: a list is not mistaken for a record, even with
  // one entry.
  it.each([null, undefined, 'article', 7, [{ id: 1 }]])('reads %j as no article', (raw) => {
    expect(readNewsItem(raw)).toBeUndefined();
  });

  it('gives its shape for any input', () => {
    // The nested `name` is listed because `categoryName` can come from inside `category`.
    assertReaderShape(
      readNewsItem,
      readerInput(ARTICLE_KEYS, { category: ['name'] }),
      ARTICLE_SHAPE,
    );
  });

  it('reads the rows of a paginated payload, bare or under `data`, skipping non-records', () => {
    const rows = [{ id: 1 }, 'x', null, { id: 2 }];
    // Four rows go in and two articles come out: the text and the null are dropped without failing
    // the page.
    expect(readNewsItems({ data: rows }).map((article) => article.id)).toEqual([1, 2]);
    expect(readNewsItems(rows).map((article) => article.id)).toEqual([1, 2]);
    expect(readNewsItems({ data: 'none' })).toEqual([]);
  });
});

describe('readNewsCategory and readNewsComment', () => {
  // An id keeps its type, so "3" stays text, and an empty name is kept rather than treated as
  // missing. A list or a record in either field reads as undefined.
  it.each([
    [
      { id: 3, name: 'Sport' },
      { id: 3, name: 'Sport' },
    ],
    [
      { id: '3', name: '' },
      { id: '3', name: '' },
    ],
    [{ name: 2026 }, { name: '2026' }],
    [
      { id: [3], name: { fr: 'Sport' } },
      { id: undefined, name: undefined },
    ],
  ])('category %j', (raw, expected) => {
    expect(readNewsCategory(raw)).toEqual(expected);
  });

  // The raw `comment` and `created_at` come out as `text` and `date`. An unreadable name or
  // comment becomes empty text, while an empty or unreadable date becomes undefined.
  it.each([
    [
      { id: 1, name: 'Marie', comment: 'Bravo', created_at: 'Il y a 2 h' },
      { id: 1, name: 'Marie', text: 'Bravo', date: 'Il y a 2 h' },
    ],
    [
      { name: 42, comment: 7, created_at: '' },
      { name: '42', text: '7', date: undefined },
    ],
    [
      { name: null, comment: { t: 'x' }, created_at: false },
      { name: '', text: '', date: undefined },
    ],
  ])('comment %j', (raw, expected) => {
    expect(readNewsComment(raw)).toEqual(expected);
  });

  it('give their shapes for any input', () => {
    assertReaderShape(readNewsCategory, readerInput(['id', 'name']), { id: 'id?', name: 'text?' });
    assertReaderShape(readNewsComment, readerInput(['id', 'name', 'comment', 'created_at']), {
      id: 'id?',
      name: 'text',
      text: 'text',
      date: 'text?',
    });
  });
});

describe('readBookmark', () => {
  // In the first case 90 identifies the bookmark and 7 the article, so the two must not be
  // swapped: `removeBookmark` takes the former. Without a usable `news` record the row doubles as
  // the article, which then takes the row's own id, as in the third case where `article.id` is 5
  // and `newsId` is "7".
  it.each([
    [
      'the nested article',
      { id: 90, news_id: 7, news: { id: 7, title: 'Sauvé' } },
      { id: 90, newsId: 7, article: { id: 7, title: 'Sauvé' } },
    ],
    [
      'the row itself without `news`',
      { id: 7, news_id: 7, title: 'Ligne' },
      { id: 7, newsId: 7, article: { id: 7, title: 'Ligne' } },
    ],
    [
      'the row itself when `news` is not a record',
      { id: 5, news_id: '7', news: 'x', title: 'Ligne' },
      { id: 5, newsId: '7', article: { id: 5, title: 'Ligne' } },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readBookmark(raw)).toMatchObject(expected);
  });

  it('gives its shape for any input', () => {
    // The article keys appear both on the row and under `news`, since the article may be read from
    // either place. The expected shape has no `?` on `article`: a bookmark that can be read has
    // one.
    assertReaderShape(
      readBookmark,
      readerInput(['id', 'news_id', ...ARTICLE_KEYS], { news: ARTICLE_KEYS }),
      { id: 'id?', newsId: 'id?', article: { object: ARTICLE_SHAPE } },
    );
  });
});

describe('readPhotoGallery', () => {
  // An empty `title` still wins over `name`, whereas a blank `date` or `description` counts as
  // absent. `image` steps in when `images` is missing or of the wrong kind, as with the number 5.
  it.each([
    [
      'a well-formed gallery',
      { title: 'Carnaval', description: 'Les chars', date: '1 mars', images: ['a.png', '/b.png'] },
      {
        title: 'Carnaval',
        description: 'Les chars',
        date: '1 mars',
        pictures: [site('a.png'), site('b.png')],
      },
    ],
    [
      '`name` without a title',
      { name: 'Album', images: '["a.png"]' },
      { title: 'Album', pictures: [site('a.png')] },
    ],
    ['an empty title is a title', { title: '', name: 'Album' }, { title: '' }],
    ['`image` when `images` is absent', { image: 'solo.png' }, { pictures: [site('solo.png')] }],
    [
      '`image` when `images` is of another kind',
      { images: 5, image: ['x.png'] },
      { pictures: [site('x.png')] },
    ],
    [
      'blank texts are no pictures and no date',
      { images: '  ', date: ' ', description: '' },
      { pictures: [], date: undefined, description: undefined },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readPhotoGallery(raw)).toMatchObject(expected);
  });

  it('gives its shape for any input', () => {
    // `pictures` has no `?`: a gallery without images gives an empty list, so callers can loop
    // over it directly.
    assertReaderShape(
      readPhotoGallery,
      readerInput(['title', 'name', 'description', 'date', 'images', 'image']),
      {
        title: 'text?',
        description: 'text?',
        date: 'text?',
        pictures: 'texts',
      },
    );
  });
});
