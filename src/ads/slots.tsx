/**
 * Places where screens show advertisements. They draw nothing until the banner and popup
 * components exist; screens place them already so that filling them touches no screen.
 */

/** Banner placements the article page shows around its body. */
export type ArticleBannerType = 'before_post_ads' | 'after_post_ads';

/** A full-size banner of one placement type. */
export function AdBannerSlot(_props: { type: ArticleBannerType }) {
  return null;
}

/** The popup advertisement of one screen, shown at most once per key and run. */
export function PopupAdSlot(_props: { screenKey: string }) {
  return null;
}
