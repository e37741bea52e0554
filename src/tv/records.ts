import {
  booleanOf,
  filledTextOf,
  listOf,
  readEach,
  recordOf,
  textOf,
  type JsonRecord,
  type RecordId,
} from '../api/json';
import { idOf } from '../api/siteUrls';
import type { KeyedRow } from '../ui/listKeys';
import {
  countriesOf,
  itemEmbed,
  itemKey,
  itemMeta,
  itemTitle,
  resultCards,
  resultsOf,
  totalOf,
} from './liveWatchItems';
import { MAIN_CHANNEL_SLUG } from './playerUrls';
import { normalizeTvPageConfig, type TvChannel, type TvPageConfig } from './tvConfig';
import { resolveVideoEmbedUrl, videoGalleryThumb } from './videoUrls';

/** One radio station. */
export type RadioStation = {
  slug?: string;
  name?: string;
  player_url?: string;
};

// Records as the TV, radio and video screens show them, read once from the JSON. A text that is
// empty or only white space counts as absent where a screen shows it only when there is one; a
// number where text is expected gives its digits; any other kind of value is absent.

/** One entry of a station's programme. */
export type Programme = {
  id?: string;
  /** `title`, else `name`. */
  title?: string;
  /** `starts_at`, else `start_time`, else `time`, shown as the service sends it. */
  time?: string;
  /** `ends_at`, else `end_time`, as the service sends it (a clock time or a date and time). */
  ends?: string;
};

/** What a station's now-playing answer says: the title on air and the stream it names. */
export type NowPlaying = {
  /** `title`, else the one inside `now_playing`. */
  title?: string;
  /** `station.listen_url`, else the default mount's `url`; http(s) only. */
  stream?: string;
};

/** One video entry: `videoGallery`, a row of `videoGalleries`, a show or a podcast. */
export type VideoGallery = {
  /** As written: the "VideoDetail" route's `id`. */
  id?: RecordId;
  title?: string;
  /** The cover (`newsCoverUrl` of `image`), else the video provider's thumbnail. */
  thumbnail?: string;
  /** What the video page plays: `resolveVideoEmbedUrl` of `video` and `video_source`. */
  playUrl?: string;
  reporter?: string;
  date?: string;
  description?: string;
};

/** One LiveWatch result as its card shows it. */
export type LiveWatchResult = {
  /** The card's key: the id, else the title and the position in the answer. */
  key: string;
  title: string;
  /** The player page to hand to the TV player; a result without one cannot be played. */
  embedUrl?: string;
  /** Country, league, category and time, joined by " · "; may be empty. */
  meta: string;
  live: boolean;
};

/** One page of LiveWatch results as the browser shows it. */
export type LiveWatchPage = {
  /** The playable results, each under its own key. */
  cards: KeyedRow<LiveWatchResult>[];
  /** Whether the page had no result at all (playable or not). */
  none: boolean;
  total: number;
  /** The page's country names, each once; may be empty. */
  countries: string[];
};

/** The mobile configuration as the TV, radio, live center and podcast screens use it. */
export type MobileConfig = {
  /** `tv` normalised for the main channel; absent when the payload has no `tv` record. */
  tv?: TvPageConfig;
  channels: TvChannel[];
  shows: VideoGallery[];
  /** `radio_stations`, else the single main `radio` station; empty when neither is usable. */
  stations: RadioStation[];
  /** The main station's widget page (`radio.player_url`), trimmed. */
  radioPlayerUrl?: string;
  podcasts: VideoGallery[];
};

/** Reads a `tv` record into the configuration the players show; anything else is none. */
export function readTvConfig(
  raw: unknown,
  slug: string = MAIN_CHANNEL_SLUG,
): TvPageConfig | undefined {
  return recordOf(raw) ? normalizeTvPageConfig(raw, slug) : undefined;
}

/** Reads one channel; anything but an object is none. */
export function readChannel(raw: unknown): TvChannel | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    slug: textOf(record.slug),
    name: filledTextOf(record.name),
    logo: filledTextOf(record.logo),
    is_live: booleanOf(record.is_live) === true,
    embed_url: textOf(record.embed_url),
  };
}

/** Reads one radio station (slug and player page trimmed); anything but an object is none. */
function readRadioStation(raw: unknown): RadioStation | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    slug: filledTextOf(record.slug)?.trim(),
    name: filledTextOf(record.name),
    player_url: filledTextOf(record.player_url)?.trim(),
  };
}

/** Reads one programme entry; anything but an object is none. */
export function readProgramme(raw: unknown): Programme | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    id: filledTextOf(record.id),
    title: filledTextOf(record.title) ?? filledTextOf(record.name),
    time:
      filledTextOf(record.starts_at) ??
      filledTextOf(record.start_time) ??
      filledTextOf(record.time),
    ends: filledTextOf(record.ends_at) ?? filledTextOf(record.end_time),
  };
}

/** The title of a now-playing answer: its `title`, else the one inside `now_playing`. */
export function readNowPlayingTitle(raw: unknown): string | undefined {
  const record = recordOf(raw);
  return filledTextOf(record?.title) ?? filledTextOf(recordOf(record?.now_playing)?.title);
}

/** Reads a now-playing answer; anything but an object is none. */
export function readNowPlaying(raw: unknown): NowPlaying | undefined {
  if (!recordOf(raw)) return undefined;
  return { title: readNowPlayingTitle(raw), stream: readStationStream(raw) };
}

/**
 * The stream a now-playing answer names for its station: `station.listen_url`, else the `url` of
 * the default entry of `station.mounts`. Only an http(s) address counts.
 */
export function readStationStream(raw: unknown): string | undefined {
  const station = recordOf(recordOf(raw)?.station);
  const mount = listOf(station?.mounts)
    .map(recordOf)
    .find((entry) => entry?.is_default === true);
  return webAddressOf(station?.listen_url) ?? webAddressOf(mount?.url);
}

function webAddressOf(value: unknown): string | undefined {
  const text = filledTextOf(value);
  return text !== undefined && /^https?:\/\/[^/\s]/i.test(text) ? text : undefined;
}

/** Reads one video entry; anything but an object is none. */
export function readVideoGallery(raw: unknown): VideoGallery | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    id: idOf(record.id),
    title: filledTextOf(record.title),
    thumbnail: videoGalleryThumb(record.image, record.video, record.video_source),
    playUrl: resolveVideoEmbedUrl(record.video, record.video_source),
    reporter: filledTextOf(record.reporter_name),
    date: filledTextOf(record.created_at),
    description: filledTextOf(record.description),
  };
}

/** Reads one LiveWatch result at `index` of its answer; anything but an object is none. */
export function readLiveWatchItem(raw: unknown, index = 0): LiveWatchResult | undefined {
  if (!recordOf(raw)) return undefined;
  return {
    key: itemKey(raw, index),
    title: itemTitle(raw),
    embedUrl: itemEmbed(raw),
    meta: itemMeta(raw),
    live: booleanOf(recordOf(raw)?.is_live) === true,
  };
}

/** Reads a `livewatchBrowse` page. */
export function readLiveWatchPage(raw: unknown): LiveWatchPage {
  const rows = resultsOf(raw);
  const cards = resultCards(rows).flatMap(({ key, item }) => {
    const result = readLiveWatchItem(item);
    return result ? [{ key, item: result }] : [];
  });
  return { cards, none: rows.length === 0, total: totalOf(raw), countries: countriesOf(raw) };
}

/** The stations of a configuration: its list, else its main station when that names a slug. */
function stationsOf(config: JsonRecord): RadioStation[] {
  const listed = readEach(config.radio_stations, readRadioStation);
  if (listed.length > 0) return listed;
  const main = recordOf(config.radio);
  if (!main || filledTextOf(main.station_slug) === undefined) return [];
  const station = readRadioStation({
    slug: main.station_slug,
    name: main.station_name,
    player_url: main.player_url,
  });
  return station ? [station] : [];
}

/**
 * The TV screen's mobile configuration: the payload itself when it holds any member that screen
 * reads (a `tv_channels` list, `tv` or `shows`), else its `data` member when it has one.
 */
export function unwrapByScreenMembers(payload: unknown): unknown {
  const record = recordOf(payload);
  if (!record) return payload;
  if (Array.isArray(record.tv_channels) || 'tv' in record || 'shows' in record) return record;
  return 'data' in record ? record.data : record;
}

/**
 * The TV box's mobile configuration: the payload itself when it holds `tv` (the only member that
 * screen reads), else its `data` member when it has one.
 */
export function unwrapByTvMember(payload: unknown): unknown {
  const record = recordOf(payload);
  if (!record) return payload;
  if ('tv' in record) return record;
  return 'data' in record ? record.data : record;
}

/** Reads the `mobileConfig` payload (already taken out of any `data` wrapper). */
export function readMobileConfig(raw: unknown): MobileConfig {
  const config = recordOf(raw) ?? {};
  return {
    tv: readTvConfig(config.tv),
    channels: readEach(config.tv_channels, readChannel),
    shows: readEach(config.shows, readVideoGallery),
    stations: stationsOf(config),
    radioPlayerUrl: filledTextOf(recordOf(config.radio)?.player_url)?.trim(),
    podcasts: readEach(config.podcasts, readVideoGallery),
  };
}
