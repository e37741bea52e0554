import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { RootStackParams } from '../ui/navigation';
import { textOnDark, theme } from '../ui/theme';
import { App } from './App';
import { activeTabOf } from './MainNavigator';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const TABS = ['Accueil', 'TV', 'Radio', 'Magazine', 'Profil'];

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle) ?? {};

/** Tab buttons are the pressables that carry a selected state. */
function tabButtons(): ReactTestInstance[] {
  return screen.root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && typeof node.props.accessibilityState?.selected === 'boolean',
  );
}

function tab(title: string) {
  const button = tabButtons().find((node) => node.props.accessibilityLabel === title);
  if (!button) throw new Error(`no tab ${title}`);
  return button;
}

function isSelected(title: string): boolean {
  return tab(title).props.accessibilityState?.selected === true;
}

/** Host nodes under a node, leaving out what is drawn fully transparent. */
function visibleHosts(node: ReactTestInstance): ReactTestInstance[] {
  const hosts: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') {
      if (flat(child.props.style).opacity === 0) continue;
      hosts.push(child);
    }
    hosts.push(...visibleHosts(child));
  }
  return hosts;
}

function shownIcon(title: string) {
  const hosts = visibleHosts(tab(title));
  const glyph = hosts.find(
    (host) =>
      host.type === 'Text' &&
      host.props.accessibilityRole !== 'header' &&
      flat(host.props.style).lineHeight !== undefined,
  )!;
  const holder = hosts.find((host) => flat(host.props.style).transform !== undefined)!;
  const label = hosts.find((host) => host.type === 'Text' && host.props.children === title)!;
  return {
    side: flat(glyph.props.style).lineHeight,
    holder: flat(holder.props.style),
    labelColor: flat(label.props.style).color,
  };
}

/** Bottom room of the content of the placeholder page now shown. */
async function shownPadding(title: string) {
  const headings = await screen.findAllByRole('header');
  const heading = headings.find((node) => node.props.children === title)!;
  let node: ReactTestInstance | null = heading;
  while (node && node.props.contentContainerStyle === undefined) node = node.parent;
  return flat(node?.props.contentContainerStyle).paddingBottom;
}

describe('main tab navigator', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens on the first of five tabs, with the banner reserved above the bar', async () => {
    render(<App />);
    await screen.findByLabelText('Accueil');
    const titles = tabButtons().map((node) => node.props.accessibilityLabel);
    expect(titles).toEqual(TABS);
    expect(TABS.filter(isSelected)).toEqual(['Accueil']);
    expect(await screen.findByTestId('bottom-ad-banner-slot')).toBeTruthy();

    expect(shownIcon('Accueil')).toMatchObject({
      side: 27,
      holder: { opacity: 1, transform: [{ scale: 1.08 }] },
      labelColor: theme.secondary,
    });
    expect(shownIcon('Radio')).toMatchObject({
      side: 20,
      holder: { opacity: 0.75, transform: [{ scale: 1 }] },
      labelColor: theme.textMuted,
    });
  });

  it('keeps room for the floating bar and the banner estimate below a tab page', async () => {
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Radio'));
    // The radio page adds the mini player's 62 to the chrome's room.
    expect(await shownPadding('Programmes')).toBe(164 + 62);
  });

  it('drops the banner and its room on the TV tab; back on a tab, the banner returns', async () => {
    render(<App />);
    fireEvent.press(await screen.findByLabelText('TV'));
    expect(isSelected('TV')).toBe(true);
    expect(screen.queryByTestId('bottom-ad-banner-slot')).toBeNull();
    expect(await shownPadding('Émissions · Replay')).toBe(84);
    // The TV tab's violet, lightened to read as small text on the dark bar.
    expect(shownIcon('TV').labelColor).toBe(textOnDark(theme.primary));

    fireEvent.press(tab('Radio'));
    expect(await screen.findByTestId('bottom-ad-banner-slot')).toBeTruthy();
    // Until the banner is laid out again, no room is reserved for it.
    expect(await shownPadding('Programmes')).toBe(84 + 62);
  });

  it('draws the pressed profile tab larger, filled and opaque, in its muted colour', async () => {
    render(<App />);
    await screen.findByLabelText('Accueil');
    fireEvent.press(tab('Profil'));
    expect(shownIcon('Profil')).toMatchObject({
      side: 27,
      holder: { opacity: 1, transform: [{ scale: 1.08 }] },
      labelColor: theme.textMuted,
    });
    expect(shownIcon('Accueil').side).toBe(20);
  });

  it('brings a tab back to its first screen when its shown tab is pressed again', async () => {
    render(<App />);
    fireEvent.press(await screen.findByText('Live Center'));
    expect(await screen.findByText('LIVE CENTER')).toBeTruthy();
    expect(screen.queryByText('À la une')).toBeNull();
    fireEvent.press(tab('Accueil'));
    expect(await screen.findByText('À la une')).toBeTruthy();
    expect(isSelected('Accueil')).toBe(true);
  });

  it('hides the tab bar while the keyboard is shown', async () => {
    render(<App />);
    await screen.findByLabelText('Accueil');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryByLabelText('Accueil')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(screen.getByLabelText('Accueil')).toBeTruthy();
  });
});

describe('active tab', () => {
  type State = NavigationState<RootStackParams>;
  const root = (routes: object[], index = 0) => ({ index, routes }) as unknown as State;

  it.each([
    ['no tab state yet: HomeTab', root([{ name: 'Main', key: 'm' }]), 'HomeTab'],
    [
      'the tab shown: MagazineTab',
      root([
        {
          name: 'Main',
          key: 'm',
          state: {
            index: 3,
            routes: [
              { name: 'HomeTab' },
              { name: 'TVTab' },
              { name: 'RadioTab' },
              { name: 'MagazineTab' },
            ],
          },
        },
      ]),
      'MagazineTab',
    ],
    [
      'a tab state without index: its first tab',
      root([{ name: 'Main', key: 'm', state: { routes: [{ name: 'TVTab' }] } }]),
      'TVTab',
    ],
    [
      'an account screen on top: HomeTab',
      root(
        [
          {
            name: 'Main',
            key: 'm',
            state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'TVTab' }] },
          },
          { name: 'Login', key: 'l' },
        ],
        1,
      ),
      'HomeTab',
    ],
    [
      'an empty tab state: HomeTab',
      root([{ name: 'Main', key: 'm', state: { routes: [] } }]),
      'HomeTab',
    ],
  ])('%s', (_, state, expected) => {
    expect(activeTabOf(state)).toBe(expected);
  });
});
