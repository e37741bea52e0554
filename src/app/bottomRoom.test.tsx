import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { renderApp, tabState } from '../../test/renderApp';
import { DonationManualPanel } from '../donation/DonationManualPanel';
import { readManualPayment } from '../donation/records';
import {
  BOTTOM_AD_HEIGHT_ESTIMATE,
  SCROLL_EXTRA_PADDING,
  tabBarTotalHeight,
} from '../ui/bottomChrome';

type Instance = ReturnType<typeof screen.getByText>;

/** The room at the end of the scrolling content that holds `element`. */
function endRoomAround(element: Instance): unknown {
  let node: Instance | null = element;
  while (node && node.props.contentContainerStyle === undefined) node = node.parent;
  return node && StyleSheet.flatten(node.props.contentContainerStyle as ViewStyle).paddingBottom;
}

/** The bottom chrome's room, the banner at its first estimate (no layout runs here). */
const CHROME_ROOM =
  tabBarTotalHeight(0, Platform.OS) + BOTTOM_AD_HEIGHT_ESTIMATE + SCROLL_EXTRA_PADDING;

describe('pages under the floating tab bar and banner', () => {
  it.each([
    [
      'the donation form, down to "Derniers soutiens"',
      () => renderApp(tabState('ProfilTab', [{ name: 'ProfilHome' }, { name: 'Donation' }])),
      'Derniers soutiens',
      CHROME_ROOM,
    ],
    [
      'the photo gallery, down to its thumbnails',
      () => renderApp(tabState('MagazineTab', [{ name: 'PhotoDetail', params: { id: 1 } }])),
      'Carnaval de Jacmel en images',
      CHROME_ROOM,
    ],
    [
      'an article, down to its comments, with room for its own bottom bar',
      () => renderApp(tabState('MagazineTab', [{ name: 'Article', params: { id: 64 } }])),
      /^Commentaires \(\d+\)$/,
      CHROME_ROOM - SCROLL_EXTRA_PADDING + 88,
    ],
    [
      'the manual payment panel, down to "Confirmer le paiement" (outside the tabs provider)',
      () =>
        render(
          <DonationManualPanel
            donationId={7}
            manual={readManualPayment({ type: 'offline', amount: 750, currency: 'HTG' })!}
            onDone={() => undefined}
            onCancel={() => undefined}
          />,
        ),
      'Confirmer le paiement',
      tabBarTotalHeight(0) + BOTTOM_AD_HEIGHT_ESTIMATE + SCROLL_EXTRA_PADDING,
    ],
  ])('%s ends with the bottom chrome room', async (_page, open, lastText, room) => {
    open();
    expect(endRoomAround(await screen.findByText(lastText, {}, { timeout: 3000 }))).toBe(room);
  });
});
