import { VIMEO_THUMBNAIL_HOST } from '../api/config';
import { textOf } from '../api/json';
import { newsCoverUrl, resolveSiteUrl } from '../api/siteUrls';
import { parseUrl, pathSegment } from '../api/urlText';

const YOUTUBE_ID =
  /(?:youtube\.com\/(?:[^/]+\/.+\/|(?:v|e(?:mbed)?)\/|.*[?&]v=)|youtu\.be\/)([^"&?/\s]{11})/i;
const DAILYMOTION_VIDEO = /dailymotion\.com\/video\/([a-z0-9]+)/i;
const DAILYMOTION_SHORT = /dai\.ly\/([a-z0-9]+)/i;
const IMAGE_FILE = /\.(?:jpg|jpeg|png|gif|webp|avif|bmp)(?:\?|$)/i;
const VIDEO_FILE = /\.(?:mp4|webm|m3u8|mov)(?:\?|$)/i;

/** The 11-character YouTube id of a watch, embed or short link. */
export function getYouTubeId(url: string): string | undefined {
  if (!url) return undefined;
  return YOUTUBE_ID.exec(url)?.[1];
}

/** The Vimeo video number: the first digits after a "/" in a vimeo.com link's path. */
export function getVimeoId(url: string): string | undefined {
  const parts = parseUrl(url);
  if (parts?.scheme === undefined || !parts.host?.includes('vimeo.com')) return undefined;
  return /\/(\d+)/.exec(parts.path)?.[1];
}

/** The Dailymotion video id of a video page or short link. */
export function getDailymotionId(url: string): string | undefined {
  if (!url) return undefined;
  return DAILYMOTION_VIDEO.exec(url)?.[1] ?? DAILYMOTION_SHORT.exec(url)?.[1];
}

/** A provider's still picture of a YouTube or Vimeo video. */
export function resolveVideoThumbnail(url: string): string | undefined {
  const youtube = pathSegment(getYouTubeId(url) ?? '');
  if (youtube) return `https://img.youtube.com/vi/${youtube}/hqdefault.jpg`;
  const vimeo = getVimeoId(url);
  if (vimeo) return `https://${VIMEO_THUMBNAIL_HOST}/${vimeo}.jpg`;
  return undefined;
}

/** A picture file (by its extension) or a data URL of a picture. */
export function isDirectImageFile(url: string): boolean {
  if (!url) return false;
  return /^data:image\//i.test(url) || IMAGE_FILE.test(url);
}

/** A video file or HLS playlist, by its extension. */
export function isDirectVideoFile(url: string): boolean {
  if (!url) return false;
  return VIDEO_FILE.test(url);
}

/**
 * The address to play for a gallery's video reference: a provider's embedded player, else the
 * reference itself, site-relative ones joined to the site. A provider hint without an id of that
 * provider gives none.
 */
export function resolveVideoEmbedUrl(video: unknown, videoSource?: unknown): string | undefined {
  const reference = (textOf(video) ?? '').trim();
  if (reference === '') return undefined;
  const source = (textOf(videoSource) ?? '').toLowerCase();

  const youtube = pathSegment(getYouTubeId(reference) ?? '');
  if (source.includes('youtube') || youtube) {
    return youtube
      ? `https://www.youtube.com/embed/${youtube}?autoplay=1&rel=0&modestbranding=1&playsinline=1`
      : undefined;
  }
  const vimeo = getVimeoId(reference);
  if (source.includes('vimeo') || vimeo) {
    return vimeo ? `https://player.vimeo.com/video/${vimeo}?autoplay=1&playsinline=1` : undefined;
  }
  const dailymotion = getDailymotionId(reference);
  if (source.includes('dailymotion') || dailymotion) {
    return dailymotion
      ? `https://www.dailymotion.com/embed/video/${dailymotion}?autoplay=1`
      : undefined;
  }
  return resolveSiteUrl(reference);
}

/** The picture of a gallery card: its cover, else its video's provider thumbnail. */
export function videoGalleryThumb(
  image: unknown,
  video: unknown,
  // The hint plays no part: a thumbnail only exists for an id found in the link itself.
  _videoSource?: unknown,
): string | undefined {
  return newsCoverUrl(image) ?? resolveVideoThumbnail(textOf(video) ?? '');
}
