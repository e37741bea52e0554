/*
 * Checks that the home uses the requests sent at launch instead of sending its own, and that later
 * loads go back to the backend. The cases call `askHomeFeedAhead`, render the app, then count the
 * news requests or read the featured title. The order matters: asking must come before rendering,
 * or the home would have nothing to pick up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { recordRequests, renderApp } from '../../test/renderApp';
import { demoBackend, server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { askHomeFeedAhead } from './homeFeedRequests';

/**
 * Sorted because the two requests leave together, so their order is not part of the check.
 */
const newsRequests = (requests: string[]) => requests.filter((line) => /_news/.test(line)).sort();
const ONE_LOAD = ['GET /breaking_news', 'GET /latest_news?per_page=10&page=1'];

function newestTitle() {
  // Copied before sorting, since `sort` would reorder the demo backend's own list.
  return [...demoBackend.state.articles].sort((a, b) => b.rank - a.rank)[0]?.title;
}

async function featuredTitle() {
  return (await screen.findByTestId('featured-title')).props.children;
}

describe('the home feed asked for at launch, before the home is drawn', () => {
  it.each([
    ['still under way when the home asks', false],
    ['already answered when the home asks', true],
  ])('%s: the home takes those answers, and a refresh asks again', async (_case, answered) => {
    const recording = recordRequests();
    askHomeFeedAhead();
    // Answered: both requests have left and their answers have had time to come.
    if (answered) await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    renderApp();
    expect(await featuredTitle()).toBe(newestTitle());
    // Still two requests, although both the launch and the home asked for the feed.
    expect(newsRequests(recording.requests)).toEqual(ONE_LOAD);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Two from the launch plus two from the refresh: the first answers were dropped once the
    // home's load had settled.
    await waitFor(() => expect(newsRequests(recording.requests)).toHaveLength(4));
    recording.stop();
  });

  it('a failed launch request is told on the home, and "Réessayer" asks again', async () => {
    server.use(
      http.get(`${API_BASE_URL}/latest_news`, () =>
        HttpResponse.json({ success: false, message: 'Introuvable' }, { status: 404 }),
      ),
    );
    askHomeFeedAhead();
    renderApp();
    expect(await screen.findByText('Introuvable')).toBeTruthy();
    // Brings back the default handlers before the press, so the retry meets a working
    // `/latest_news`.
    server.resetHandlers();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await featuredTitle()).toBe(newestTitle());
  });
});
