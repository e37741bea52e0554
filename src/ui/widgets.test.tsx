import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { hiddenByAriaHidden } from '../../test/screenReader';
import { CategoryTabs } from './CategoryTabs';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { FadeInView } from './FadeInView';
import { LoadingState } from './LoadingState';
import { NavCard } from './NavCard';
import { SwitchRow } from './SwitchRow';
import { contrastRatio, fillBehindWhiteText, theme } from './theme';

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

type HostNode = { props: { style?: unknown }; children: (HostNode | string)[] | null };

function hostStyles(node: unknown): ViewStyle[] {
  if (node === null || typeof node !== 'object') return [];
  const host = node as HostNode;
  return [flat(host.props.style) ?? {}, ...(host.children ?? []).flatMap(hostStyles)];
}

describe('NavCard', () => {
  it('tints its pieces from the colour and runs its action', () => {
    const onPress = jest.fn();
    render(
      <NavCard
        title="PODCASTS"
        subtitle="Émissions à écouter"
        icon="mic"
        color="#6C2BFF"
        glow={theme.podcastGlow}
        onPress={onPress}
      />,
    );
    const tile = screen.getByRole('button');
    expect(flat(tile.props.style)).toMatchObject({
      minHeight: 118,
      borderColor: theme.podcastGlow,
    });
    const colours = hostStyles(screen.toJSON()).flatMap((style) => [
      style.backgroundColor,
      style.borderColor,
    ]);
    expect(colours).toEqual(expect.arrayContaining(['#6C2BFF18', '#6C2BFF22', '#6C2BFF44']));
    expect(screen.getByText('Émissions à écouter')).toBeTruthy();
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Native-driven animations never report back under Jest; the web's JS driver shows each frame.
describe('FadeInView (driven in JS, as on the web)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function wrapperStyle() {
    return flat((screen.toJSON() as { props: { style: unknown } }).props.style);
  }

  it.each([0, 200])('after a delay of %d ms, rises 18 units and fades in over 450 ms', (delay) => {
    render(
      <FadeInView delay={delay} style={{ width: 120 }}>
        <Text testID="faded">carte</Text>
      </FadeInView>,
    );
    expect(wrapperStyle()).toMatchObject({
      width: 120,
      opacity: 0,
      transform: [{ translateY: 18 }],
    });
    act(() => jest.advanceTimersByTime(delay));
    expect(wrapperStyle().opacity).toBeLessThan(0.05);
    act(() => jest.advanceTimersByTime(200));
    const midway = wrapperStyle();
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(260));
    expect(wrapperStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('CategoryTabs', () => {
  const tabs = ['Tout', 'Politique', 'Sport'];

  it('draws one pill per tab in order, the active one filled with the accent', () => {
    render(<CategoryTabs tabs={tabs} active="Politique" onChange={jest.fn()} accent="#00D4FF" />);
    const pills = screen.getAllByRole('tab');
    expect(pills.map((pill) => pill.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
    // The pill is drawn around its label, inside the tab's larger touch area.
    const drawn = (tab: string) => flat(screen.getByText(tab).parent?.parent?.props.style);
    // The bright cyan is deepened until the pill's white text reads on it.
    const active = drawn('Politique');
    expect(active.backgroundColor).toBe(fillBehindWhiteText('#00D4FF'));
    expect(active.borderColor).toBe(active.backgroundColor);
    expect(contrastRatio('#FFFFFF', String(active.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    expect(drawn('Tout').backgroundColor).toBe(theme.bgElevated);
  });

  it('shows every pill inactive when the active text matches none', () => {
    render(<CategoryTabs tabs={tabs} active="Culture" onChange={jest.fn()} />);
    expect(screen.getAllByRole('tab').some((pill) => pill.props.accessibilityState.selected)).toBe(
      false,
    );
  });

  it('reports the pressed pill, also the active one', () => {
    const onChange = jest.fn();
    render(<CategoryTabs tabs={tabs} active="Tout" onChange={onChange} />);
    fireEvent.press(screen.getByText('Sport'));
    fireEvent.press(screen.getByText('Tout'));
    expect(onChange.mock.calls).toEqual([['Sport'], ['Tout']]);
  });
});

describe('SwitchRow', () => {
  it('is one switch a finger presses anywhere on its row, and tells its state', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <SwitchRow label="Don anonyme" value={false} onValueChange={onValueChange} color="#FF005D" />,
    );
    const row = screen.getByRole('switch', { name: 'Don anonyme' });
    expect(row.props.accessibilityState?.checked).toBe(false);
    expect(flat(row.props.style).minHeight).toBeGreaterThanOrEqual(48);
    fireEvent.press(screen.getByText('Don anonyme'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);

    rerender(<SwitchRow label="Don anonyme" value onValueChange={onValueChange} color="#FF005D" />);
    expect(
      screen.getByRole('switch', { name: 'Don anonyme' }).props.accessibilityState?.checked,
    ).toBe(true);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });
});

describe('state panels', () => {
  it('LoadingState shows the spinner alone, or with its message', () => {
    const { rerender } = render(<LoadingState />);
    expect(screen.UNSAFE_root.findAllByType(Text)).toHaveLength(0);
    rerender(<LoadingState message="Chargement…" fullScreen />);
    expect(screen.getByText('Chargement…')).toBeTruthy();
  });

  it('EmptyState defaults to the search icon and "Rien ici", and shows a raw glyph as given', () => {
    const { rerender } = render(<EmptyState />);
    expect(screen.getByText('Rien ici')).toBeTruthy();
    expect(screen.getByText('\u{1F50D}', { includeHiddenElements: true })).toBeTruthy();
    rerender(<EmptyState icon="📂" title="Aucun article" message="Revenez plus tard." />);
    expect(screen.getByText('📂', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Revenez plus tard.')).toBeTruthy();
  });

  it.each([
    ['ErrorState', <ErrorState key="e" message="Erreur réseau" />, '\u26A0\uFE0F'],
    ['EmptyState with an icon name', <EmptyState key="n" />, '\u{1F50D}'],
    ['EmptyState with a raw glyph', <EmptyState key="g" icon="📂" />, '📂'],
  ])('%s keeps its glyph from screen readers', (_, panel, glyph) => {
    render(panel);
    expect(screen.queryByText(glyph)).toBeNull();
    // aria-hidden is what React Native Web reads, and what React Native turns into Android's
    // importantForAccessibility="no-hide-descendants".
    expect(hiddenByAriaHidden(screen.getByText(glyph, { includeHiddenElements: true }))).toBe(true);
  });

  it('ErrorState shows the default message without a button, and "Réessayer" with a retry', () => {
    const { rerender } = render(<ErrorState />);
    expect(screen.getByText('Une erreur est survenue.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    const onRetry = jest.fn();
    rerender(<ErrorState message="Erreur réseau" onRetry={onRetry} />);
    expect(screen.getByText('Erreur réseau')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
