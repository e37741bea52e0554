import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Image, Linking, StyleSheet, type ViewStyle } from 'react-native';

import { useFakeAppState } from '../../test/appState';
import { renderOnScreen } from '../../test/screenHost';
import { demoBackend, server } from '../../test/server';
import { invalidateCache } from '../api/cache';
import { API_BASE_URL } from '../api/config';
import { MAX_TIMER_DELAY_MS } from '../ui/timerDelay';
import { PopupAdModal, popupSizes } from './PopupAdModal';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

type SizeCallback = (width: number, height: number) => void;

let alert: jest.SpyInstance;

/** Every test uses keys of its own: the shown-keys set lives as long as the test file. */
let keyCount = 0;
const freshKey = () => `test-${++keyCount}`;

function servePopups(data: unknown[]) {
  server.use(
    http.get(`${API_BASE_URL}/popups/active`, () => HttpResponse.json({ success: true, data })),
  );
}

/** Counts the requests to paths that contain `part`. */
function countRequests(part: string) {
  const seen = { count: 0 };
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(part)) seen.count += 1;
  });
  return seen;
}

/** Lets requests and the state updates after them settle under fake timers. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const shown = () => screen.queryByTestId('popup-backdrop') !== null;

/** Renders a modal and lets its popup list arrive and its delay run out. */
async function showPopup(ui: React.ReactElement, delayMs = 3000) {
  const utils = render(ui);
  await settle();
  await wait(delayMs);
  // The picture's measurement arrives after it shows.
  await settle();
  return utils;
}

beforeEach(() => {
  invalidateCache();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // jest-expo's image loader answers in a style that Image.getSize no longer reads.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: SizeCallback) => {
    void Promise.resolve().then(() => success?.(320, 180));
  }) as typeof Image.getSize);
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  server.events.removeAllListeners();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('PopupAdModal with the demo popup', () => {
  it('appears 3 seconds after the list arrives, with its picture and newsletter form', async () => {
    render(<PopupAdModal screenKey={freshKey()} />);
    await settle();
    await wait(2999);
    expect(shown()).toBe(false);
    await wait(1);
    await settle();

    expect(shown()).toBe(true);
    const image = screen.getByTestId('popup-image');
    expect(image.props.source[0].uri).toMatch(/\/demo-media\/popup-newsletter\.png$/);
    expect(screen.getByText('Restez informé')).toBeTruthy();
    expect(screen.getByText('Recevez chaque matin l’essentiel de l’actualité.')).toBeTruthy();
    expect(screen.getByPlaceholderText('exemple@email.com').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(screen.getByRole('button', { name: "S'inscrire" })).toBeTruthy();
  });

  it('closes with "Fermer" and does not come back under that key; another key has its own', async () => {
    const key = freshKey();
    const { unmount } = await showPopup(<PopupAdModal screenKey={key} />);
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(shown()).toBe(false);
    unmount();

    const requests = countRequests('/popups/active');
    const again = await showPopup(<PopupAdModal screenKey={key} />, 10_000);
    expect(shown()).toBe(false);
    expect(requests.count).toBe(0);
    again.unmount();

    await showPopup(<PopupAdModal screenKey={freshKey()} />);
    expect(shown()).toBe(true);
  });

  it('subscribes the trimmed address with the popup id and closes', async () => {
    await showPopup(<PopupAdModal screenKey={freshKey()} />);
    fireEvent.changeText(
      screen.getByLabelText('E-mail pour la newsletter'),
      '  Nouvelle.Lectrice@korvi.demo ',
    );
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();
    await settle();

    expect(alert).toHaveBeenCalledWith(
      'Merci',
      'Inscription à la newsletter confirmée.',
      undefined,
    );
    expect(shown()).toBe(false);
    expect(demoBackend.state.subscriptions.get('nouvelle.lectrice@korvi.demo')).toMatchObject({
      subscribed: true,
      popup_ad_id: 1,
    });
  });

  it('refuses a blank address without sending anything', async () => {
    await showPopup(<PopupAdModal screenKey={freshKey()} />);
    const requests = countRequests('/newsletter/subscribe');
    fireEvent.changeText(screen.getByLabelText('E-mail pour la newsletter'), '   ');
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Erreur', 'Entrez votre adresse e-mail', undefined);
    expect(requests.count).toBe(0);
    expect(shown()).toBe(true);
  });

  it("shows the backend's refusal and stays open with the form usable again", async () => {
    await showPopup(<PopupAdModal screenKey={freshKey()} />);
    fireEvent.changeText(screen.getByLabelText('E-mail pour la newsletter'), 'pas-une-adresse');
    fireEvent.press(screen.getByRole('button', { name: "S'inscrire" }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Erreur',
      'Le champ adresse e-mail doit être une adresse e-mail valide.',
      undefined,
    );
    expect(shown()).toBe(true);
    expect(screen.getByRole('button', { name: "S'inscrire" })).toBeEnabled();
  });
});

describe('PopupAdModal scheduling', () => {
  it.each([
    ['0 shows it as soon as the list arrives', 0, 0],
    ['null waits 3 seconds', null, 3000],
    ['absent waits 3 seconds', undefined, 3000],
    ['5 waits 5 seconds', 5, 5000],
    ['0.001 waits a second', 0.001, 1000],
    ['1e21 waits as long as a timer holds', 1e21, MAX_TIMER_DELAY_MS],
  ])('a delay of %s', async (_case, delay, ms) => {
    servePopups([{ id: 9, image_url: 'https://cdn.test/p.png', delay_seconds: delay }]);
    render(<PopupAdModal screenKey={freshKey()} />);
    await settle();
    if (ms > 0) {
      await wait(ms - 1);
      expect(shown()).toBe(false);
      await wait(1);
    } else {
      await wait(0);
    }
    expect(shown()).toBe(true);
    await settle();
  });

  it('picks one popup at random with the same chance each', async () => {
    servePopups([
      { id: 1, image_url: 'https://cdn.test/1.png', delay_seconds: 0 },
      { id: 2, image_url: 'https://cdn.test/2.png', delay_seconds: 0 },
    ]);
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 0);
    expect(screen.getByTestId('popup-image').props.source[0].uri).toBe('https://cdn.test/2.png');
  });

  it('leaves the key free when the screen goes before the delay ends', async () => {
    const key = freshKey();
    const first = render(<PopupAdModal screenKey={key} />);
    await settle();
    await wait(2000);
    first.unmount();
    expect(jest.getTimerCount()).toBe(0);

    await showPopup(<PopupAdModal screenKey={key} />);
    expect(shown()).toBe(true);
  });

  it('starts again under a new key and never shows when turned off', async () => {
    const requests = countRequests('/popups/active');
    const view = render(<PopupAdModal screenKey={freshKey()} enabled={false} />);
    await settle();
    await wait(10_000);
    expect(shown()).toBe(false);
    expect(requests.count).toBe(0);

    const key = freshKey();
    view.rerender(<PopupAdModal screenKey={key} />);
    await settle();
    await wait(1000);
    view.rerender(<PopupAdModal screenKey={freshKey()} />);
    await settle();
    await wait(2000);
    expect(shown()).toBe(false);
    await wait(1000);
    expect(shown()).toBe(true);
  });

  it.each([
    ['an empty list', () => servePopups([])],
    [
      'a failed request',
      () =>
        server.use(
          http.get(`${API_BASE_URL}/popups/active`, () => HttpResponse.json({}, { status: 500 })),
        ),
    ],
  ])('shows nothing for %s', async (_case, answer) => {
    answer();
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 10_000);
    expect(shown()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PopupAdModal one at a time and away', () => {
  const appState = useFakeAppState();

  it('never stacks two popups: the second waits for the first to close, then its own delay', async () => {
    servePopups([{ id: 1, image_url: 'https://cdn.test/p.png' }]);
    render(
      <>
        <PopupAdModal screenKey={freshKey()} />
        <PopupAdModal screenKey={freshKey()} />
      </>,
    );
    await settle();
    await wait(3000);
    await settle();
    expect(screen.getAllByTestId('popup-backdrop')).toHaveLength(1);
    await wait(10_000);
    expect(screen.getAllByTestId('popup-backdrop')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(shown()).toBe(false);
    await wait(2999);
    expect(shown()).toBe(false);
    await wait(1);
    await settle();
    expect(screen.getAllByTestId('popup-backdrop')).toHaveLength(1);
  });

  it('counts its delay only while its screen is shown and the app is in the foreground, going on where it stopped', async () => {
    servePopups([{ id: 1, image_url: 'https://cdn.test/p.png' }]);
    const { cover, uncover } = renderOnScreen(<PopupAdModal screenKey={freshKey()} />);
    await settle();

    const away: [string, () => void, () => void][] = [
      ['another screen', cover, uncover],
      ['the background', appState.goToBackground, appState.comeBack],
    ];
    // 1 s before each absence, 999 ms after the last: 1 ms of the 3 s is left.
    for (const [where, leave, come] of away) {
      await wait(1000);
      leave();
      await wait(60_000);
      expect([where, shown()]).toEqual([where, false]);
      come();
    }
    await wait(999);
    expect(shown()).toBe(false);
    await wait(1);
    await settle();
    expect(shown()).toBe(true);
  });
});

describe('PopupAdModal faces', () => {
  it('opens the link of a pressed picture and closes', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    servePopups([
      {
        id: 1,
        image: 'https://cdn.test/p.png',
        link_url: 'https://korvi.test/offre',
        delay_seconds: 0,
      },
    ]);
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 0);
    expect(screen.getByTestId('popup-image').props.source[0].uri).toBe('https://cdn.test/p.png');
    fireEvent.press(screen.getByLabelText('Publicité'));
    expect(openURL).toHaveBeenCalledWith('https://korvi.test/offre');
    expect(shown()).toBe(false);
    await settle();
  });

  it('keeps a picture without link inert', async () => {
    servePopups([{ id: 1, image_url: 'https://cdn.test/p.png', link_url: '', delay_seconds: 0 }]);
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 0);
    expect(screen.queryByLabelText('Publicité')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-image'));
    expect(shown()).toBe(true);
  });

  it('closes on the backdrop but not on a press inside the frame; a form without picture has no "Fermer"', async () => {
    servePopups([
      { id: 1, show_newsletter_form: true, newsletter_title: 'Restez informé', delay_seconds: 0 },
    ]);
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 0);
    expect(screen.queryByLabelText('Fermer')).toBeNull();
    expect(screen.queryByTestId('popup-image')).toBeNull();
    fireEvent.press(screen.getByText('Restez informé'));
    expect(shown()).toBe(true);
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(shown()).toBe(false);
  });

  it('closes on the back action', async () => {
    servePopups([{ id: 1, image_url: 'https://cdn.test/p.png', delay_seconds: 0 }]);
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 0);
    const modal = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.props.onRequestClose === 'function',
    )[0];
    act(() => modal.props.onRequestClose());
    expect(shown()).toBe(false);
  });

  it('sizes the picture by its measured ratio', async () => {
    // Every picture measures 320 × 180 here (see beforeEach).
    servePopups([{ id: 1, image_url: 'https://cdn.test/wide.png', delay_seconds: 0 }]);
    await showPopup(<PopupAdModal screenKey={freshKey()} />, 0);
    await settle();
    let box = screen.getByTestId('popup-image').parent;
    while (box && StyleSheet.flatten(box.props.style as ViewStyle)?.height === undefined) {
      box = box.parent;
    }
    expect(StyleSheet.flatten(box!.props.style as ViewStyle).height).toBeCloseTo(420 * (180 / 320));
  });

  it.each([
    ['a phone, measured', { width: 400, height: 800 }, 0.5, { frameWidth: 368, imageHeight: 184 }],
    [
      'a phone, not yet measured',
      { width: 400, height: 800 },
      undefined,
      { frameWidth: 368, imageHeight: 404.8 },
    ],
    ['a tall picture', { width: 400, height: 800 }, 3, { frameWidth: 368, imageHeight: 656 }],
    ['a wide screen', { width: 1200, height: 800 }, 0.5, { frameWidth: 420, imageHeight: 210 }],
  ])('sizes on %s', (_case, window, ratio, sizes) => {
    const result = popupSizes(window, ratio);
    expect(result.frameWidth).toBeCloseTo(sizes.frameWidth);
    expect(result.imageHeight).toBeCloseTo(sizes.imageHeight);
  });
});
