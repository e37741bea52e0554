import { BottomAdBanner } from '../ads/BottomAdBanner';

/** The bottom advertisement banner in its place above the tab bar. */
export function BottomAdBannerSlot() {
  return <BottomAdBanner />;
}
