import { act, render, screen } from '@testing-library/react-native';

import { CheckoutPage } from './CheckoutPage.web';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const frame = () =>
  screen.root.find((node: ReactTestInstance) => node.type === 'iframe', { deep: true });

/** Renders the page with a frame whose address reads as `href`, or throws as a foreign one does. */
function renderPage(href: string | Error) {
  const handlers = { onLoadEnd: jest.fn(), onSuccess: jest.fn() };
  const location = {
    get href() {
      if (href instanceof Error) throw href;
      return href;
    },
  };
  render(<CheckoutPage url="https://pay.test/checkout/7" {...handlers} />, {
    createNodeMock: () => ({ contentWindow: { location } }),
  });
  return handlers;
}

describe('CheckoutPage on the web', () => {
  it.each([
    ['a page of another origin', new Error('SecurityError'), 0],
    ['a readable page that is no success', 'https://app.test/demo/checkout/7', 0],
    ['a readable success address', 'https://app.test/donation/7/success', 1],
  ])(
    'after loading %s, ends the overlay and tells success only from a success address',
    (_case, href, times) => {
      const { onLoadEnd, onSuccess } = renderPage(href);
      expect(frame().props.src).toBe('https://pay.test/checkout/7');
      act(() => frame().props.onLoad());
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
      expect(onSuccess).toHaveBeenCalledTimes(times);
    },
  );
});
