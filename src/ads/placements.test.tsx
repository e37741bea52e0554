import { act, screen, waitFor } from '@testing-library/react-native';

import { forgetSession, recordRequests, renderApp, tabState } from '../../test/renderApp';
import { demoBackend } from '../../test/server';

function openArticle(id: number) {
  return renderApp(
    tabState('MagazineTab', [{ name: 'MagazineFeed' }, { name: 'Article', params: { id } }]),
  );
}

const adRequests = (lines: string[]) =>
  lines.filter((line) => line.includes('/mobile/advertisements')).sort();

afterEach(async () => {
  await forgetSession();
});

describe('advertisements on the screens', () => {
  it("loads each of an article's placements once, and the next article reuses them", async () => {
    const [first, second] = demoBackend.state.articles;
    const recording = recordRequests();

    const view = openArticle(first.id);
    expect(await screen.findByTestId('webview')).toBeTruthy();
    // The banners arrive one after the other: wait for both pictures, not only the first.
    await waitFor(() => expect(screen.getAllByTestId('ad-banner-picture')).toHaveLength(2));
    await waitFor(() =>
      expect(adRequests(recording.requests)).toEqual([
        'GET /mobile/advertisements?type=after_post_ads',
        'GET /mobile/advertisements?type=before_post_ads',
        'GET /mobile/advertisements?type=header_ads',
      ]),
    );
    view.unmount();

    openArticle(second.id);
    expect(await screen.findByTestId('webview')).toBeTruthy();
    await act(async () => undefined);
    expect(adRequests(recording.requests)).toHaveLength(3);
    recording.stop();
  });
});
