import type { RecordId } from '../news/records';

/** One banner advertisement: a picture when `image_url` is present, else HTML. */
export type Advertisement = {
  image_url?: string;
  link_url?: string;
  html?: string;
};

/** The payload of `advertisements`. */
export type AdvertisementList = {
  items?: Advertisement[];
  /** Milliseconds between two banners. */
  rotation_interval?: number;
};

/** One active popup advertisement: an element of the `activePopups` list. */
export type PopupAd = {
  id?: RecordId;
  image_url?: string;
  /** Used when `image_url` is absent or empty; never joined to the site. */
  image?: string;
  link_url?: string;
  delay_seconds?: number | null;
  show_newsletter_form?: boolean;
  newsletter_title?: string;
  newsletter_description?: string;
};
