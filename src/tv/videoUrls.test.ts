import { SITE_BASE_URL, VIMEO_THUMBNAIL_HOST } from '../api/config';
import {
  getDailymotionId,
  getVimeoId,
  getYouTubeId,
  isDirectImageFile,
  isDirectVideoFile,
  resolveVideoEmbedUrl,
  resolveVideoThumbnail,
  videoGalleryThumb,
} from './videoUrls';

describe('provider ids', () => {
  it.each([
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/aqz-KE-bpKQ?t=10', 'aqz-KE-bpKQ'],
    ['HTTPS://WWW.YOUTUBE.COM/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/user/name/x/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', undefined],
    ['https://youtu.be/short', undefined],
    ['', undefined],
  ])('YouTube %s', (url, id) => {
    expect(getYouTubeId(url)).toBe(id);
  });

  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://vimeo.com/channels/staffpicks/76979871', '76979871'],
    ['https://player.VIMEO.com/video/123?h=abc', '123'],
    ['https://example.com/vimeo.com/123', undefined],
    ['vimeo.com/123', undefined],
    ['https://vimeo.com@evil.example/123', undefined],
    ['https://vimeo.com/about', undefined],
  ])('Vimeo %s', (url, id) => {
    expect(getVimeoId(url)).toBe(id);
  });

  it.each([
    ['https://www.dailymotion.com/video/x8abcd1', 'x8abcd1'],
    ['https://DAI.LY/x7zz9', 'x7zz9'],
    ['https://www.dailymotion.com/embed/x8abcd1', undefined],
    ['', undefined],
  ])('Dailymotion %s', (url, id) => {
    expect(getDailymotionId(url)).toBe(id);
  });
});

describe('thumbnails and direct files', () => {
  it.each([
    ['https://youtu.be/aqz-KE-bpKQ', 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg'],
    ['https://vimeo.com/42', `https://${VIMEO_THUMBNAIL_HOST}/42.jpg`],
    ['https://www.dailymotion.com/video/x8abcd1', undefined],
  ])('thumbnail of %s', (url, thumb) => {
    expect(resolveVideoThumbnail(url)).toBe(thumb);
  });

  it.each([
    ['data:IMAGE/png;base64,AAAA', true, false],
    ['/demo-media/affiche.PNG', true, false],
    ['https://x.test/a.webp?w=3', true, false],
    ['https://x.test/a.png.html', false, false],
    ['https://x.test/live.m3u8?token=1', false, true],
    ['clip.MOV', false, true],
    ['https://x.test/mp4', false, false],
    ['', false, false],
  ])('%s: picture %s, video %s', (url, image, video) => {
    expect(isDirectImageFile(url)).toBe(image);
    expect(isDirectVideoFile(url)).toBe(video);
  });
});

describe('resolveVideoEmbedUrl', () => {
  it.each([
    [
      'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      'YouTube',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&rel=0&modestbranding=1&playsinline=1',
    ],
    ['https://vimeo.com/76979871', 'YouTube', undefined],
    [
      'https://vimeo.com/channels/staffpicks/76979871',
      undefined,
      'https://player.vimeo.com/video/76979871?autoplay=1&playsinline=1',
    ],
    ['https://example.com/clip', 'vimeo', undefined],
    ['https://dai.ly/x8abcd1', '', 'https://www.dailymotion.com/embed/video/x8abcd1?autoplay=1'],
    ['https://example.com/clip', 'Dailymotion', undefined],
    ['/demo-media/clip.mp4', undefined, `${SITE_BASE_URL}/demo-media/clip.mp4`],
    ['demo-media/clip.mp4', undefined, `${SITE_BASE_URL}/demo-media/clip.mp4`],
    [' https://cdn.test/a.mp4 ', 'file', 'https://cdn.test/a.mp4'],
    ['   ', 'youtube', undefined],
    [undefined, undefined, undefined],
  ])('%s with hint %s', (video, source, url) => {
    expect(resolveVideoEmbedUrl(video, source)).toBe(url);
  });

  it('keeps an odd YouTube id inside its path segment', () => {
    expect(resolveVideoEmbedUrl('https://youtu.be/%2e%2e#abcdefg')).toBe(
      'https://www.youtube.com/embed/%252e%252e%23abcd?autoplay=1&rel=0&modestbranding=1&playsinline=1',
    );
  });
});

describe('videoGalleryThumb', () => {
  it.each([
    ['/img/cover.jpg', 'https://youtu.be/aqz-KE-bpKQ', `${SITE_BASE_URL}/img/cover.jpg`],
    [
      undefined,
      'https://youtu.be/aqz-KE-bpKQ',
      'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg',
    ],
    [undefined, 'https://www.dailymotion.com/video/x8abcd1', undefined],
    [null, undefined, undefined],
  ])('cover %s, video %s', (image, video, thumb) => {
    expect(videoGalleryThumb(image, video, 'x')).toBe(thumb);
  });
});
