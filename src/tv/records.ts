import type { VideoGallery } from '../news/records';

/** The TV player configuration as the backend sends it, before normalisation. */
export type RawTvConfig = {
  mode?: string;
  iframe_src?: string;
  is_external?: boolean;
  overlay_enabled?: boolean;
  overlay_layer_url?: string;
  embed_html?: string;
  hls_url?: string;
  image_url?: string;
  youtube_id?: string;
  title?: string;
  channel_slug?: string;
  poll_url?: string;
  viewer_url?: string;
  /** Members the app does not know are carried along. */
  [key: string]: unknown;
};

/** One TV channel of the TV screen. */
export type TvChannel = {
  slug?: string;
  name?: string;
  logo?: string;
  is_live?: boolean;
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
  tv?: RawTvConfig;
  tv_channels?: TvChannel[];
  /** Video galleries, sometimes nested one level deeper under `data`. */
  shows?: VideoGallery[];
  radio_stations?: RadioStation[];
  radio?: MainRadioConfig;
  podcasts?: VideoGallery[];
};
