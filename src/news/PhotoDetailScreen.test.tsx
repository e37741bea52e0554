import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { renderApp, tabState } from '../../test/renderApp';
import { server } from '../../test/server';
import { API_BASE_URL, SITE_BASE_URL } from '../api/config';

const openGallery = (id: number) =>
  renderApp(tabState('MagazineTab', [{ name: 'PhotoDetail', params: { id } }]));

/** Address of the large picture (the image view holds its sources as a list). */
const selectedPicture = () => [screen.getByTestId('photo-selected').props.source].flat()[0]?.uri;
const thumbnails = () => screen.queryAllByLabelText(/^Photo \d+$/);

describe('PhotoDetailScreen', () => {
  it('shows a gallery stored as a JSON list in text, one thumbnail per picture', async () => {
    openGallery(1);
    expect(await screen.findByText('Carnaval de Jacmel en images')).toBeTruthy();
    expect(
      screen.getByText('Masques, couleurs et musique : retour sur trois jours de fête.'),
    ).toBeTruthy();
    expect(screen.getByText(/^📅 /)).toBeTruthy();
    expect(thumbnails()).toHaveLength(4);
    expect(thumbnails()[0].props.accessibilityState.selected).toBe(true);
    expect(selectedPicture()).toBe(`${SITE_BASE_URL}/demo-media/photo-carnaval-1.png`);

    fireEvent.press(thumbnails()[2]);
    expect(selectedPicture()).toBe(`${SITE_BASE_URL}/demo-media/photo-carnaval-3.png`);
    expect(thumbnails()[2].props.accessibilityState.selected).toBe(true);
    expect(thumbnails()[0].props.accessibilityState.selected).toBe(false);
  });

  it('reads `image` without `images`, and shows no strip for a single picture', async () => {
    openGallery(3);
    expect(await screen.findByText('Portrait de la semaine')).toBeTruthy();
    expect(selectedPicture()).toBe(`${SITE_BASE_URL}/demo-media/photo-portrait.png`);
    expect(thumbnails()).toHaveLength(0);
  });

  it('titles a gallery without title or name "Galerie photo" and shows no picture', async () => {
    openGallery(4);
    expect(await screen.findByText('Galerie photo')).toBeTruthy();
    expect(screen.queryByTestId('photo-selected')).toBeNull();
    expect(thumbnails()).toHaveLength(0);
  });

  it.each([
    ['a failure', () => HttpResponse.json({ success: false, message: 'x' }, { status: 404 })],
    ['an empty answer', () => HttpResponse.json({ success: true, data: null })],
  ])('shows "Galerie introuvable" after %s', async (_case, answer) => {
    server.use(http.get(`${API_BASE_URL}/photo_gallery_details/:id`, answer));
    openGallery(2);
    expect(await screen.findByText('Galerie introuvable')).toBeTruthy();
  });
});
