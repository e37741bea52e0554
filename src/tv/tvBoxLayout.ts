/**
 * Sizes of the TV box's home for a screen read from a sofa, about three metres away: everything
 * scales with the screen's height, and stays inside the margin of about 5 % of each side that
 * Android TV keeps free for sets that crop their edges (overscan).
 */
export type TvBoxLayout = {
  /** Room kept free on the left and right, and on the top and bottom. */
  marginX: number;
  marginY: number;
  /** The brand's text. */
  titleSize: number;
  /** The hint's and the buttons' text. */
  textSize: number;
};

/** Share of each side kept free for overscan. */
const OVERSCAN = 0.05;

export function tvBoxLayout(width: number, height: number): TvBoxLayout {
  return {
    marginX: Math.round(width * OVERSCAN),
    marginY: Math.round(height * OVERSCAN),
    titleSize: Math.round(height * 0.05),
    // 16 on a box's usual 960 × 540 (32 pixels of its 1080p picture), 32 on a 1080-high page.
    textSize: Math.round(height * 0.03),
  };
}
