import { assertReaderShape, readerInput } from '../../test/readerShapes';
import { readAdvertisementList, readPopupAd } from './records';

const BANNER_SHAPE = { imageUrl: 'text?', linkUrl: 'text?', html: 'text?' } as const;

describe('readAdvertisementList', () => {
  it.each([
    [
      'picture and HTML banners with their rotation',
      {
        items: [{ image_url: 'http://a/b.png', link_url: 'http://a' }, { html: '<b>Pub</b>' }],
        rotation_interval: 5000,
      },
      {
        banners: [{ imageUrl: 'http://a/b.png', linkUrl: 'http://a' }, { html: '<b>Pub</b>' }],
        rotationMs: 5000,
      },
    ],
    [
      'a rotation given as text',
      { items: [], rotation_interval: '8000' },
      { banners: [], rotationMs: 8000 },
    ],
    [
      'blank texts, non-records and a rotation that would spin',
      { items: [{ image_url: ' ', html: '' }, 'x', null], rotation_interval: 0 },
      { banners: [{ imageUrl: undefined, html: undefined }], rotationMs: undefined },
    ],
    [
      'no items list',
      { items: { image_url: 'x' }, rotation_interval: -5 },
      { banners: [], rotationMs: undefined },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readAdvertisementList(raw)).toMatchObject(expected);
  });

  it('gives its shape for any input', () => {
    assertReaderShape(
      readAdvertisementList,
      readerInput(['rotation_interval'], { items: ['image_url', 'link_url', 'html'] }),
      { banners: { list: BANNER_SHAPE }, rotationMs: 'number?' },
      { optional: false },
    );
  });
});

describe('readPopupAd', () => {
  it.each([
    [
      'a popup with its form',
      {
        id: 5,
        image_url: 'http://a/p.png',
        link_url: 'http://a',
        delay_seconds: 0,
        show_newsletter_form: true,
        newsletter_title: 'Restez informé',
        newsletter_description: 'Chaque semaine',
      },
      {
        id: 5,
        imageUri: 'http://a/p.png',
        link: 'http://a',
        form: true,
        title: 'Restez informé',
        description: 'Chaque semaine',
        delaySeconds: 0,
      },
    ],
    [
      '`image` for an empty `image_url`, used as it is',
      { id: '5', image_url: '', image: 'p.png' },
      { id: '5', imageUri: 'p.png' },
    ],
    ['no delay given: the default applies', { delay_seconds: null }, { delaySeconds: undefined }],
    [
      'wrong kinds',
      {
        id: {},
        image_url: 3,
        link_url: [],
        show_newsletter_form: 'true',
        delay_seconds: 'bientôt',
      },
      { id: undefined, imageUri: '3', link: undefined, form: false, delaySeconds: undefined },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readPopupAd(raw)).toMatchObject(expected);
  });

  it('gives its shape for any input', () => {
    const keys = [
      'id',
      'image_url',
      'image',
      'link_url',
      'delay_seconds',
      'show_newsletter_form',
      'newsletter_title',
      'newsletter_description',
    ];
    assertReaderShape(readPopupAd, readerInput(keys), {
      id: 'id?',
      imageUri: 'text?',
      link: 'text?',
      form: 'boolean',
      title: 'text?',
      description: 'text?',
      delaySeconds: 'number?',
    });
  });
});
