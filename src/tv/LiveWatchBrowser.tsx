// The LiveWatch panel inside the TV screen's scrolling area: catalogues, search, filters, results
// and pager; a picked result's player page goes to the TV screen.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { fillBehindWhiteText, theme } from '../ui/theme';
import { TOUCH_TARGET, touchTarget } from '../ui/touchTarget';
import { useLoad } from '../ui/useLoad';
import { useScreenActive } from '../ui/useScreenActive';
import { tvApi } from './endpoints';
import {
  BUILT_IN_CATALOGS,
  isChannelCatalog,
  LIVEWATCH_PAGE_SIZE,
  pageCount,
  type LiveWatchCatalog,
} from './liveWatchItems';
import type { LiveWatchPage, LiveWatchResult } from './records';

/** Pause after the last keystroke before a search is sent. */
const LIVEWATCH_SEARCH_PAUSE_MS = 350;

/** Country chips shown at most. */
const MAX_COUNTRY_CHIPS = 24;

export type LiveWatchBrowserProps = {
  /** The catalogue shown first. */
  defaultCatalog?: string;
  /** Receives the picked result's player page and title. */
  onSelect: (url: string, title: string) => void;
  accent?: string;
};

type Filters = { catalog: string; page: number; search: string; country: string; live: boolean };

const NO_RESULTS: LiveWatchPage = { cards: [], none: true, total: 0, countries: [] };

/** The catalogue list: the built-in one until the backend answers (even with none). */
function useCatalogs(): readonly LiveWatchCatalog[] {
  // A failure leaves the built-in list.
  return useLoad(() => tvApi.livewatchCatalogs(), []).data ?? BUILT_IN_CATALOGS;
}

/**
 * Results of the filters, reloaded at each change; a search waits for a typing pause. No load
 * starts while the screen is away; back on it, filters not yet asked for load.
 */
function useResults(filters: Filters): LiveWatchPage & { loading: boolean } {
  const { catalog, page, search, country, live } = filters;
  const active = useScreenActive();
  const { data, loading } = useLoad(
    () =>
      tvApi.livewatchBrowse(catalog, {
        page,
        per_page: LIVEWATCH_PAGE_SIZE,
        search: search.trim(),
        country,
        live,
      }),
    [catalog, page, search, country, live],
    { waitMs: search === '' ? 0 : LIVEWATCH_SEARCH_PAUSE_MS, paused: !active },
  );

  // The country chips change only with a page that lists some.
  const [countries, setCountries] = useState<string[]>([]);
  const [seen, setSeen] = useState(data);
  if (data !== seen) {
    setSeen(data);
    if (data !== undefined && data.countries.length > 0) setCountries(data.countries);
  }

  // A failure shows no result and no pager.
  return { ...(data ?? NO_RESULTS), countries, loading };
}

/** Browses the LiveWatch catalogues and hands a picked result to `onSelect`. */
export function LiveWatchBrowser({
  defaultCatalog = 'all',
  onSelect,
  accent = theme.primary,
}: LiveWatchBrowserProps) {
  const catalogs = useCatalogs();
  const [filters, setFilters] = useState<Filters>({
    catalog: defaultCatalog,
    page: 1,
    search: '',
    country: '',
    live: false,
  });
  const [highlighted, setHighlighted] = useState<string | undefined>(undefined);
  const { cards, none, total, loading, countries } = useResults(filters);

  const channelList = isChannelCatalog(catalogs, filters.catalog);
  // A channel list has no live-only filter: it is switched off as soon as one is current.
  if (channelList && filters.live) setFilters({ ...filters, live: false });

  const change = (next: Partial<Filters>) =>
    setFilters((previous) => ({ ...previous, page: 1, ...next }));
  const pages = pageCount(total);

  const pick = (item: LiveWatchResult, key: string) => {
    const url = item.embedUrl;
    if (url === undefined) return;
    setHighlighted(key);
    onSelect(url, item.title);
  };

  return (
    <View style={styles.panel}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {catalogs.map((catalog) => {
          const current = catalog.id === filters.catalog;
          return (
            <Pressable
              key={catalog.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              onPress={() => change({ catalog: catalog.id })}
              style={touchTarget}
            >
              <View
                style={[styles.chip, current && { backgroundColor: accent, borderColor: accent }]}
              >
                <Text style={[styles.chipText, current && styles.chipTextOn]}>{catalog.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      <TextInput
        value={filters.search}
        onChangeText={(search) => change({ search })}
        accessibilityLabel="Rechercher une chaîne ou un match"
        placeholder="Rechercher une chaîne ou un match…"
        placeholderTextColor={theme.textMuted}
        autoCorrect={false}
        style={styles.search}
      />

      {countries.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          <CountryChip
            label="Tous"
            chosen={filters.country === ''}
            accent={accent}
            onPress={() => change({ country: '' })}
          />
          {countries.slice(0, MAX_COUNTRY_CHIPS).map((country) => (
            <CountryChip
              key={country}
              label={country}
              chosen={filters.country === country}
              accent={accent}
              onPress={() => change({ country })}
            />
          ))}
        </ScrollView>
      ) : null}

      {channelList ? null : (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: filters.live }}
          onPress={() => change({ live: !filters.live })}
          style={styles.liveSwitch}
        >
          <Text style={styles.liveText}>{filters.live ? '☑' : '☐'} En direct uniquement</Text>
        </Pressable>
      )}

      {loading ? (
        <ActivityIndicator color={accent} style={styles.spinner} testID="livewatch-loading" />
      ) : (
        <View style={styles.grid}>
          {none ? <Text style={styles.empty}>Aucun résultat.</Text> : null}
          {cards.map(({ item, key }) => (
            <ResultCard
              key={key}
              item={item}
              highlighted={highlighted === key}
              accent={accent}
              onPress={() => pick(item, key)}
            />
          ))}
        </View>
      )}

      {pages > 1 ? (
        <View style={styles.pager}>
          <PagerButton
            label="← Préc."
            disabled={filters.page <= 1}
            onPress={() =>
              setFilters((previous) => ({ ...previous, page: Math.max(1, previous.page - 1) }))
            }
          />
          <Text style={styles.pageText}>{`${filters.page} / ${pages}`}</Text>
          <PagerButton
            label="Suiv. →"
            disabled={filters.page >= pages}
            onPress={() => setFilters((previous) => ({ ...previous, page: previous.page + 1 }))}
          />
        </View>
      ) : null}
    </View>
  );
}

function CountryChip({
  label,
  chosen,
  accent,
  onPress,
}: {
  label: string;
  chosen: boolean;
  accent: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={touchTarget}
    >
      <View style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}>
        <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{label}</Text>
      </View>
    </Pressable>
  );
}

function ResultCard({
  item,
  highlighted,
  accent,
  onPress,
}: {
  item: LiveWatchResult;
  highlighted: boolean;
  accent: string;
  onPress: () => void;
}) {
  const { meta } = item;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[styles.card, highlighted && { borderColor: accent }]}
    >
      {item.live ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>LIVE</Text>
        </View>
      ) : null}
      <Text style={styles.cardTitle} numberOfLines={2}>
        {item.title}
      </Text>
      {meta !== '' ? (
        <Text style={styles.cardMeta} numberOfLines={2}>
          {meta}
        </Text>
      ) : null}
    </Pressable>
  );
}

function PagerButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={touchTarget}
    >
      <View style={[styles.pagerButton, disabled && styles.dimmed]}>
        <Text style={styles.pagerText}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 8, gap: 10 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgElevated,
  },
  chipText: { color: theme.textMuted, fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: '#FFFFFF' },
  search: {
    minHeight: TOUCH_TARGET,
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
    color: theme.text,
    fontSize: 14,
  },
  liveSwitch: {
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  liveText: { color: theme.text, fontSize: 14 },
  spinner: { paddingVertical: 24 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
  },
  empty: { color: theme.textMuted, fontSize: 14, paddingVertical: 16 },
  card: {
    width: '48%',
    minWidth: 140,
    flexGrow: 1,
    padding: 12,
    gap: 6,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
  },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: fillBehindWhiteText(theme.live),
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  cardTitle: { color: theme.text, fontSize: 14, fontWeight: '700' },
  cardMeta: { color: theme.textMuted, fontSize: 12 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  pagerButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: theme.bgElevated,
  },
  dimmed: { opacity: 0.55 },
  pagerText: { color: theme.text, fontSize: 13, fontWeight: '600' },
  pageText: { color: theme.textMuted, fontSize: 13 },
});
