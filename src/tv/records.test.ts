import { assertReaderShape, readerInput, type Shape } from '../../test/readerShapes';
import { SITE_BASE_URL } from '../api/config';
import { voredurEmbedUrl } from './playerUrls';
import {
  readChannel,
  readLiveWatchItem,
  readMobileConfig,
  readNowPlayingTitle,
  readProgramme,
  readStationStream,
  readTvConfig,
  readVideoGallery,
} from './records';

const VIDEO_KEYS = [
  'id',
  'title',
  'image',
  'video',
  'video_source',
  'video_option',
  'reporter_name',
  'created_at',
  'description',
];
const VIDEO_SHAPE: Shape = {
  id: 'id?',
  title: 'text?',
  thumbnail: 'text?',
  playUrl: 'text?',
  reporter: 'text?',
  date: 'text?',
  description: 'text?',
};
const CHANNEL_KEYS = ['slug', 'name', 'logo', 'is_live', 'embed_url'];
const CHANNEL_SHAPE: Shape = {
  slug: 'text?',
  name: 'text?',
  logo: 'text?',
  is_live: 'boolean',
  embed_url: 'text?',
};
const STATION_SHAPE: Shape = { slug: 'text?', name: 'text?', player_url: 'text?' };
const TV_KEYS = [
  'mode',
  'iframe_src',
  'is_external',
  'overlay_enabled',
  'overlay_layer_url',
  'embed_html',
  'hls_url',
  'image_url',
  'youtube_id',
  'title',
  'channel_slug',
  'poll_url',
  'viewer_url',
];
const TV_SHAPE: Shape = {
  ...Object.fromEntries(TV_KEYS.map((key) => [key, 'text?' as const])),
  is_external: 'boolean?',
  overlay_enabled: 'boolean?',
  '...': 'record',
};

describe('readMobileConfig', () => {
  it('reads a well-formed configuration', () => {
    const settings = readMobileConfig({
      tv: { mode: 'voredur', title: 'KORVI TV' },
      tv_channels: [
        { slug: 'korvi-tv', name: 'KORVI TV HD', logo: 'http://x/l.png', is_live: true },
      ],
      shows: [{ id: 4, title: 'Le journal', image: 'j.png', video: '/v/j.mp4' }],
      radio_stations: [{ slug: ' main ', name: 'KORVI RADIO', player_url: ' http://r/p ' }],
      radio: { station_slug: 'other', player_url: ' http://r/main ' },
      podcasts: [{ id: '9', title: 'Causerie' }],
    });
    expect(settings).toMatchObject({
      tv: { mode: 'voredur', iframe_src: voredurEmbedUrl('korvi-tv'), channel_slug: 'korvi-tv' },
      channels: [{ slug: 'korvi-tv', name: 'KORVI TV HD', logo: 'http://x/l.png', is_live: true }],
      shows: [
        {
          id: 4,
          title: 'Le journal',
          thumbnail: `${SITE_BASE_URL}/j.png`,
          playUrl: `${SITE_BASE_URL}/v/j.mp4`,
        },
      ],
      stations: [{ slug: 'main', name: 'KORVI RADIO', player_url: 'http://r/p' }],
      radioPlayerUrl: 'http://r/main',
      podcasts: [{ id: '9', title: 'Causerie' }],
    });
  });

  it.each([
    [
      'the main station when the list is empty',
      {
        radio_stations: [],
        radio: { station_slug: 'main', station_name: 'Radio', player_url: 'p' },
      },
      { stations: [{ slug: 'main', name: 'Radio', player_url: 'p' }] },
    ],
    [
      'no station when the main one names no slug',
      { radio: { station_slug: ' ', player_url: 'p' } },
      { stations: [], radioPlayerUrl: 'p' },
    ],
    [
      'no `tv` record, no lists',
      { tv: 'korvi', tv_channels: 'x', shows: { id: 1 } },
      { tv: undefined, channels: [], shows: [] },
    ],
    [
      'non-records dropped from the lists',
      { tv_channels: [null, 'x', { slug: 'a' }], podcasts: [3, { id: 1 }] },
      { channels: [{ slug: 'a' }], podcasts: [{ id: 1 }] },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readMobileConfig(raw)).toMatchObject(expected);
  });

  it.each([null, 'config', [1, 2], 0])('reads %j as an empty configuration', (raw) => {
    expect(readMobileConfig(raw)).toEqual({
      tv: undefined,
      channels: [],
      shows: [],
      stations: [],
      radioPlayerUrl: undefined,
      podcasts: [],
    });
  });

  it('gives its shape for any input', () => {
    const stationKeys = ['slug', 'name', 'player_url'];
    assertReaderShape(
      readMobileConfig,
      readerInput([], {
        tv: TV_KEYS,
        tv_channels: CHANNEL_KEYS,
        shows: VIDEO_KEYS,
        podcasts: VIDEO_KEYS,
        radio_stations: stationKeys,
        radio: ['station_slug', 'station_name', 'player_url'],
      }),
      {
        tv: { optional: TV_SHAPE },
        channels: { list: CHANNEL_SHAPE },
        shows: { list: VIDEO_SHAPE },
        stations: { list: STATION_SHAPE },
        radioPlayerUrl: 'text?',
        podcasts: { list: VIDEO_SHAPE },
      },
      { optional: false },
    );
  });
});

describe('readTvConfig and readChannel', () => {
  it('normalises a `tv` record for its channel and carries unknown members along', () => {
    expect(readTvConfig({ title: 5, is_external: 'yes', extra: [1] }, 'korvi-sport')).toEqual(
      expect.objectContaining({
        mode: 'voredur',
        title: '5',
        channel_slug: 'korvi-sport',
        iframe_src: voredurEmbedUrl('korvi-sport'),
        extra: [1],
      }),
    );
    expect(readTvConfig({ is_external: 'yes' })).not.toHaveProperty('is_external');
    expect(readTvConfig(['tv'])).toBeUndefined();
  });

  it.each([
    [
      { slug: 'korvi-tv', name: 'KORVI TV', is_live: true },
      { slug: 'korvi-tv', name: 'KORVI TV', is_live: true },
    ],
    [
      { slug: 12, name: '', logo: '  ', is_live: 'true' },
      { slug: '12', name: undefined, logo: undefined, is_live: false },
    ],
    [
      { slug: ' a ', embed_url: ' http://e ' },
      { slug: ' a ', embed_url: ' http://e ' },
    ],
  ])('channel %j', (raw, expected) => {
    expect(readChannel(raw)).toMatchObject(expected);
  });

  it('give their shapes for any input', () => {
    assertReaderShape((raw) => readTvConfig(raw), readerInput(TV_KEYS), TV_SHAPE);
    assertReaderShape(readChannel, readerInput(CHANNEL_KEYS), CHANNEL_SHAPE);
  });
});

describe('readVideoGallery', () => {
  it.each([
    [
      'a provider video without cover: its thumbnail and embedded player',
      { id: 3, title: 'Replay', video: 'https://youtu.be/abcdefghijk' },
      {
        id: 3,
        thumbnail: 'https://img.youtube.com/vi/abcdefghijk/hqdefault.jpg',
        playUrl: expect.stringContaining('youtube.com/embed/abcdefghijk'),
      },
    ],
    [
      'a provider hint without an id of that provider plays nothing',
      { video: '/v/a.mp4', video_source: 'youtube' },
      { playUrl: undefined },
    ],
    [
      'the page texts, blank ones absent',
      { reporter_name: 'Jean', created_at: '2 mars', description: ' ' },
      { reporter: 'Jean', date: '2 mars', description: undefined },
    ],
    [
      'wrong kinds are absent',
      { id: true, title: {}, image: 4, video: ['x'] },
      { id: undefined, title: undefined, thumbnail: undefined, playUrl: undefined },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readVideoGallery(raw)).toMatchObject(expected);
  });

  it('gives its shape for any input', () => {
    assertReaderShape(readVideoGallery, readerInput(VIDEO_KEYS), VIDEO_SHAPE);
  });
});

describe('radio programme and now playing', () => {
  it.each([
    [
      { id: 1, title: 'Matinale', starts_at: '06:00' },
      { id: '1', title: 'Matinale', time: '06:00' },
    ],
    [
      { name: 'Jazz', start_time: '', time: '22:00' },
      { title: 'Jazz', time: '22:00' },
    ],
    [
      { title: ' ', name: 7, starts_at: 600 },
      { title: '7', time: '600' },
    ],
    [
      { id: null, title: ['x'] },
      { id: undefined, title: undefined, time: undefined },
    ],
    [
      { title: 'A', ends_at: '08:00', end_time: '09:00' },
      { title: 'A', ends: '08:00' },
    ],
    [
      { name: 'B', end_time: 900 },
      { title: 'B', ends: '900' },
    ],
  ])('programme %j', (raw, expected) => {
    expect(readProgramme(raw)).toEqual(expected);
  });

  it.each([
    [{ title: 'Nuit du jazz' }, 'Nuit du jazz'],
    [{ title: '', now_playing: { title: 'Imbriqué' } }, 'Imbriqué'],
    [{ now_playing: 'Imbriqué' }, undefined],
    [null, undefined],
  ])('now playing %j', (raw, expected) => {
    expect(readNowPlayingTitle(raw)).toBe(expected);
  });

  it('gives its shape for any input', () => {
    assertReaderShape(
      readProgramme,
      readerInput([
        'id',
        'title',
        'name',
        'starts_at',
        'start_time',
        'time',
        'ends_at',
        'end_time',
      ]),
      {
        id: 'text?',
        title: 'text?',
        time: 'text?',
        ends: 'text?',
      },
    );
  });

  const STREAM = 'https://radio.korvimedia.com/listen/jazz/radio.mp3';
  it.each([
    ['its listening address', { station: { listen_url: STREAM } }, STREAM],
    [
      'the default mount when there is no listening address',
      {
        station: {
          listen_url: '',
          mounts: [
            { url: 'https://x/low', is_default: false },
            { url: STREAM, is_default: true },
          ],
        },
      },
      STREAM,
    ],
    [
      'the default mount when the listening address is not a web one',
      { station: { listen_url: 'rtsp://x', mounts: [{ url: STREAM, is_default: true }] } },
      STREAM,
    ],
    ['none without a default mount', { station: { mounts: [{ url: STREAM }] } }, undefined],
    [
      'none for an address of another scheme',
      {
        station: {
          listen_url: 'javascript:alert(1)',
          mounts: [{ url: 'file:///x', is_default: true }],
        },
      },
      undefined,
    ],
    ['none for a station that is no record', { station: STREAM, listen_url: STREAM }, undefined],
    ['none for no answer', null, undefined],
  ])('station stream: %s', (_case, raw, expected) => {
    expect(readStationStream(raw)).toBe(expected);
  });
});

describe('readLiveWatchItem', () => {
  it.each([
    [
      'a channel',
      { id: 'c1', name: 'Canal', embed_url: 'http://e/1', is_live: true, country: 'France' },
      { key: 'c1', title: 'Canal', embedUrl: 'http://e/1', meta: 'France', live: true },
    ],
    [
      'a match played from its first stream',
      {
        home_name: 'Lyon',
        away: 'Nice',
        embeds: [{ embed_url: 'http://e/m' }],
        league: { name: 'L1' },
        kick_off_label: '21:00',
      },
      {
        key: 'Lyon vs Nice-4',
        title: 'Lyon vs Nice',
        embedUrl: 'http://e/m',
        meta: 'L1 · 21:00',
        live: false,
      },
    ],
    [
      'an item without anything',
      { is_live: 'oui' },
      { key: 'Chaîne-4', title: 'Chaîne', embedUrl: undefined, meta: '', live: false },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(readLiveWatchItem(raw, 4)).toEqual(expected);
  });

  it('gives its shape for any input', () => {
    const keys = [
      'id',
      'name',
      'title',
      'home',
      'home_name',
      'away',
      'away_name',
      'embed_url',
      'is_live',
      'country',
      'league',
      'category',
      'categories',
      'time_label',
      'kick_off_label',
    ];
    assertReaderShape(
      readLiveWatchItem,
      readerInput(keys, { embeds: ['embed_url'], league: ['name'] }),
      {
        key: 'text',
        title: 'text',
        embedUrl: 'text?',
        meta: 'text',
        live: 'boolean',
      },
    );
  });
});
