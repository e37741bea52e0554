import type { VideoGallery } from '../news/records';

/**
 * How the player of one channel is to be built: the `tv` member of the mobile configuration as
 * the backend sends it, and the result of `normalizeTvPageConfig`. Every member is optional;
 * members the app does not know are carried along.
 */
export type TvPageConfig = {
  /** "voredur" (the site's own player page), "iframe", "html"; other values are carried along. */
  mode?: string;
  iframe_src?: string;
  /** The main channel airs an external live source instead of the site's programme page. */
  is_external?: boolean;
  overlay_enabled?: boolean;
  overlay_layer_url?: string;
  embed_html?: string;
  hls_url?: string;
  image_url?: string;
  youtube_id?: string;
  title?: string;
  channel_slug?: string;
  /** JSON endpoint telling whether the external main source is active. */
  poll_url?: string;
  /** Endpoint that receives a viewer heartbeat while the external source plays. */
  viewer_url?: string;
  [key: string]: unknown;
};

/** The TV configuration before normalisation; the same record as it arrives. */
export type RawTvConfig = TvPageConfig;

/** One TV channel of the TV screen. */
export type TvChannel = {
  slug?: string;
  name?: string;
  logo?: string;
  is_live?: boolean;
  /** The channel's player page; the site's embed page of the slug when absent. */
  embed_url?: string;
};

/** One radio station. */
export type RadioStation = {
  slug?: string;
  name?: string;
  player_url?: string;
};

/** The single main station of the older configuration form. */
export type MainRadioConfig = {
  station_slug?: string;
  station_name?: string;
  player_url?: string;
};

/** The payload of `mobileConfig`. */
export type MobileConfig = {
  tv?: TvPageConfig;
  tv_channels?: TvChannel[];
  /** Video galleries, sometimes nested one level deeper under `data`. */
  shows?: VideoGallery[];
  radio_stations?: RadioStation[];
  radio?: MainRadioConfig;
  podcasts?: VideoGallery[];
};
