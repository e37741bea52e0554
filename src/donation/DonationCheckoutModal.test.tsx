import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NAVIGATION_EVENTS } from '../../test/webViewEvents';
import { DonationCheckoutModal, NOT_CONFIRMED_MESSAGE } from './DonationCheckoutModal';

const DONE = "J'ai terminé le paiement";

function renderSheet(props: Partial<Parameters<typeof DonationCheckoutModal>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onSuccess: jest.fn() };
  const view = render(
    <DonationCheckoutModal visible url="https://pay.test/checkout/7" {...handlers} {...props} />,
  );
  return { ...view, ...handlers };
}

/** A status check the test answers by hand. */
function pendingCheck() {
  let answer: (paid: boolean) => void = () => undefined;
  let refuse: (failure: Error) => void = () => undefined;
  const check = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  return { check, answer: (paid: boolean) => answer(paid), refuse: (e: Error) => refuse(e) };
}

describe('DonationCheckoutModal', () => {
  it('draws nothing without a page', () => {
    renderSheet({ url: undefined });
    expect(screen.toJSON()).toBeNull();
  });

  it('loads the page with its settings and hides the overlay once the load ends', () => {
    const { onClose } = renderSheet();
    const page = screen.getByTestId('webview');
    expect(page.props).toMatchObject({
      source: { uri: 'https://pay.test/checkout/7' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
      setSupportMultipleWindows: false,
    });
    expect(screen.getByRole('header', { name: 'Paiement sécurisé' })).toBeTruthy();
    expect(screen.getByText('Chargement du paiement…')).toBeTruthy();
    act(() => page.props.onLoadEnd());
    expect(screen.queryByText('Chargement du paiement…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay again when opened after being hidden', () => {
    const view = renderSheet();
    act(() => screen.getByTestId('webview').props.onLoadEnd());
    const props = { onClose: jest.fn(), onSuccess: jest.fn(), url: 'https://pay.test/checkout/7' };
    view.rerender(<DonationCheckoutModal visible={false} {...props} />);
    view.rerender(<DonationCheckoutModal visible {...props} />);
    expect(screen.getByText('Chargement du paiement…')).toBeTruthy();
  });

  it('lays the loading overlay below the whole title bar, "Fermer" included', () => {
    renderSheet();
    let bar = screen.getByRole('header').parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.height === undefined) bar = bar.parent;
    const titleBar = StyleSheet.flatten(bar?.props.style);
    const overlay = StyleSheet.flatten(screen.getByTestId('checkout-loading').props.style);
    expect(overlay.top).toBeGreaterThanOrEqual(
      Number(titleBar.marginTop ?? 0) + Number(titleBar.height),
    );
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
  });

  it('refuses to load a success address and reports it, other pages load', () => {
    const { onSuccess } = renderSheet();
    const page = screen.getByTestId('webview');
    expect(
      page.props.onShouldStartLoadWithRequest(NAVIGATION_EVENTS.android('https://pay.test/3ds')),
    ).toBe(true);
    act(() => page.props.onNavigationStateChange({ url: 'https://pay.test/3ds' }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(
      page.props.onShouldStartLoadWithRequest(
        NAVIGATION_EVENTS.android('https://site.test/donation/42/success'),
      ),
    ).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('titles the site bank page "Virement bancaire"', () => {
    renderSheet({ url: 'https://site.test/donation/bank/pay/4?embed=1' });
    expect(screen.getByRole('header', { name: 'Virement bancaire' })).toBeTruthy();
  });

  it('ends at once without a status check', () => {
    const { onSuccess } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: DONE }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('asks the status check, staying open and saying so on "no" or a failure', async () => {
    const status = pendingCheck();
    const { onSuccess } = renderSheet({ onCheckStatus: status.check });
    fireEvent.press(screen.getByRole('button', { name: DONE }));
    const busy = screen.getByRole('button', { name: 'Vérification…' });
    expect(busy.props.accessibilityState.disabled).toBe(true);
    await act(async () => status.answer(false));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(NOT_CONFIRMED_MESSAGE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: DONE }));
    expect(screen.queryByText(NOT_CONFIRMED_MESSAGE)).toBeNull();
    await act(async () => status.refuse(new Error('réseau')));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(NOT_CONFIRMED_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: DONE })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: DONE }));
    await act(async () => status.answer(true));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(status.check).toHaveBeenCalledTimes(3);
  });

  describe('one success per donation', () => {
    const SUCCESS = 'https://site.test/donation/7/success';

    /** The sheet as the donation screen holds it: hidden once paid or closed. */
    function renderHeld(check: () => Promise<boolean>) {
      const onSuccess = jest.fn();
      const sheet = (url: string | undefined) => (
        <DonationCheckoutModal
          visible={url !== undefined}
          url={url}
          onClose={() => view.rerender(sheet(undefined))}
          onSuccess={() => {
            onSuccess();
            view.rerender(sheet(undefined));
          }}
          onCheckStatus={check}
        />
      );
      const view = render(sheet('https://pay.test/checkout/7'));
      return { onSuccess, open: (url: string) => view.rerender(sheet(url)) };
    }

    it('thanks once when a success address arrives while the check runs and the check says yes', async () => {
      const status = pendingCheck();
      const { onSuccess } = renderHeld(status.check);
      fireEvent.press(screen.getByRole('button', { name: DONE }));
      act(() => {
        screen
          .getByTestId('webview')
          .props.onShouldStartLoadWithRequest(NAVIGATION_EVENTS.android(SUCCESS));
      });
      expect(onSuccess).toHaveBeenCalledTimes(1);
      await act(async () => status.answer(true));
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the sheet was closed', (_open: (url: string) => void) => undefined],
      [
        'another donation was started',
        (open: (url: string) => void) => open('https://pay.test/checkout/8'),
      ],
    ])('drops a check that says yes after %s', async (_case, next) => {
      const status = pendingCheck();
      const { onSuccess, open } = renderHeld(status.check);
      fireEvent.press(screen.getByRole('button', { name: DONE }));
      fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
      next(open);
      await act(async () => status.answer(true));
      expect(onSuccess).not.toHaveBeenCalled();
    });
  });
});
