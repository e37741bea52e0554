import { booleanOf, filledTextOf, numberOf, readEach, recordOf } from '../api/json';
import type { RecordId } from '../api/json';
import { idOf } from '../api/siteUrls';

// Advertisements as the banner and the popup show them, read once from the JSON: a text that is
// empty or only white space counts as absent, and so does a value of any other kind.

/** One banner: a picture (with an optional link) when it has `imageUrl`, else its HTML. */
export type Advertisement = {
  imageUrl?: string;
  linkUrl?: string;
  html?: string;
};

/** The banners of one placement, in display order, and how long each one stays. */
export type AdvertisementList = {
  banners: Advertisement[];
  /** Milliseconds between two banners; absent unless the backend gave a positive number. */
  rotationMs?: number;
};

/** One popup as the modal shows it. */
export type PopupAd = {
  /** Sent as `popup_ad_id` with a subscription made from the popup. */
  id?: RecordId;
  /** `image_url`, else `image`, used as it is (never joined to the site). */
  imageUri?: string;
  /** Where a press on the image leads; without one the image is inert. */
  link?: string;
  /** Whether the newsletter form shows under the image. */
  form: boolean;
  /** The form's title and text. */
  title?: string;
  description?: string;
  /** Seconds between the popup list's arrival and the popup; absent: the modal's default. */
  delaySeconds?: number;
};

/** Reads one banner; anything but an object is none. */
function readAdvertisement(raw: unknown): Advertisement | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    imageUrl: filledTextOf(record.image_url),
    linkUrl: filledTextOf(record.link_url),
    html: filledTextOf(record.html),
  };
}

/** Reads the `advertisements` payload of one placement. */
export function readAdvertisementList(raw: unknown): AdvertisementList {
  const record = recordOf(raw);
  const interval = numberOf(record?.rotation_interval);
  return {
    banners: readEach(record?.items, readAdvertisement),
    rotationMs: interval !== undefined && interval > 0 ? interval : undefined,
  };
}

/** Reads one active popup; anything but an object is none. */
export function readPopupAd(raw: unknown): PopupAd | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    id: idOf(record.id),
    imageUri: filledTextOf(record.image_url) ?? filledTextOf(record.image),
    link: filledTextOf(record.link_url),
    form: booleanOf(record.show_newsletter_form) === true,
    title: filledTextOf(record.newsletter_title),
    description: filledTextOf(record.newsletter_description),
    delaySeconds: numberOf(record.delay_seconds),
  };
}
