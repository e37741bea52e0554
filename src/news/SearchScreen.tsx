// Route "Search" of the Home and Magazine tabs' stacks: a free-text search over the articles.
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecordId } from '../api/json';
import { useBottomScrollPadding } from '../ui/bottomChrome';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { rowKeysOf } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type {
  HomeStackScreenProps,
  MagazineStackScreenProps,
  MainTabParams,
} from '../ui/navigation';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useLoad } from '../ui/useLoad';
import { VirtualList } from '../ui/VirtualList';
import { newsApi } from './endpoints';
import { newsCardItem } from './NewsCard';
import type { NewsItem } from './records';

type Props = HomeStackScreenProps<'Search'> | MagazineStackScreenProps<'Search'>;

/**
 * One search at a time on screen: each submitted query replaces the one under way, so the list
 * always answers the latest. A failed search says so rather than reading as one without hits.
 */
function useNewsSearch() {
  // A new object for every search, so that asking again for the same text loads again.
  const [query, setQuery] = useState<{ text: string }>();
  const results = useLoad(
    async () => (query === undefined ? [] : newsApi.searchNews(query.text)),
    [query],
  );
  const search = useCallback((text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    Keyboard.dismiss();
    setQuery({ text: trimmed });
  }, []);
  return { ...results, searched: query !== undefined, search };
}

/** The field's text, held apart from the screen so that a keystroke draws only what shows it. */
type TypedText = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

function typedText(): TypedText {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      text = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function useTyped(typed: TypedText): string {
  return useSyncExternalStore(typed.subscribe, typed.get);
}

/** Search bar, then the results as horizontal news cards. */
export function SearchScreen({ navigation }: Props) {
  const [typed] = useState(typedText);
  const { data: results = NO_RESULTS, loading, searched, error, search } = useNewsSearch();
  const searchTyped = useCallback(() => search(typed.get()), [search, typed]);
  const bottomPadding = useBottomScrollPadding();
  // The stack shows no header here, so the bar keeps clear of the status bar itself.
  const { top } = useSafeAreaInsets();

  // From either tab the article opens in the Magazine tab's stack: pushed above this screen when
  // it is there, above the magazine's first screen when the search sits in the Home tab.
  const openArticle = useCallback(
    (id: RecordId) => {
      const tabs: Pick<NavigationProp<MainTabParams>, 'navigate'> = navigation;
      tabs.navigate('MagazineTab', { screen: 'Article', params: { id }, initial: false });
    },
    [navigation],
  );

  let body;
  if (searched && loading) {
    body = <LoadingState message="Recherche..." />;
  } else if (error !== undefined) {
    body = <ErrorState message={error} onRetry={searchTyped} />;
  } else if (searched && results.length === 0) {
    body = <NoHits typed={typed} />;
  } else {
    body = (
      <ResultList
        results={results}
        typed={typed}
        onOpen={openArticle}
        bottomPadding={bottomPadding}
      />
    );
  }

  return (
    <View style={styles.page}>
      <SearchBar typed={typed} onSearch={searchTyped} top={top} />
      {body}
    </View>
  );
}

const NO_RESULTS: NewsItem[] = [];

type SearchBarProps = { typed: TypedText; onSearch: () => void; top: number };

/** The field and the search button; a keystroke draws the field alone, not the bar around it. */
const SearchBar = memo(function SearchBar({ typed, onSearch, top }: SearchBarProps) {
  return (
    <View style={[styles.bar, { paddingTop: top + 16 }]}>
      <SearchField typed={typed} onSearch={onSearch} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rechercher"
        onPress={onSearch}
        style={styles.button}
      >
        <Text style={styles.buttonGlyph} aria-hidden>
          🔍
        </Text>
      </Pressable>
    </View>
  );
});

/** The field, drawn at every keystroke with the text of the count line. */
function SearchField({ typed, onSearch }: Omit<SearchBarProps, 'top'>) {
  const text = useTyped(typed);
  return (
    <TextInput
      style={styles.field}
      value={text}
      onChangeText={typed.set}
      accessibilityLabel="Rechercher des articles"
      placeholder="Rechercher des actualites..."
      placeholderTextColor="#64748b"
      returnKeyType="search"
      autoFocus
      onSubmitEditing={onSearch}
    />
  );
}

/** "Aucun resultat", naming the field's current text. */
function NoHits({ typed }: { typed: TypedText }) {
  const text = useTyped(typed);
  return <EmptyState icon="🔍" title="Aucun resultat" message={`Aucun article pour "${text}"`} />;
}

type ResultListProps = {
  results: readonly NewsItem[];
  typed: TypedText;
  onOpen: (id: RecordId) => void;
  bottomPadding: number;
};

const ResultList = memo(function ResultList({
  results,
  typed,
  onOpen,
  bottomPadding,
}: ResultListProps) {
  const keyOf = useMemo(() => rowKeysOf(results), [results]);
  const renderItem = useMemo(() => newsCardItem(onOpen, true), [onOpen]);
  const header = useMemo(
    () => (results.length > 0 ? <CountLine count={results.length} typed={typed} /> : null),
    [results.length, typed],
  );
  return (
    <VirtualList
      testID="search-results"
      data={results}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: bottomPadding }}
      ListHeaderComponent={header}
    />
  );
});

/** The count line, which follows the field's current text. */
function CountLine({ count, typed }: { count: number; typed: TypedText }) {
  return (
    <Text style={styles.count}>
      {`${count} resultat(s) pour « `}
      <FieldText typed={typed} />
      {' »'}
    </Text>
  );
}

/** The field's current text as bare text, so that a keystroke draws it and not the line around it. */
function FieldText({ typed }: { typed: TypedText }) {
  return useTyped(typed);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0f172a' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  field: {
    flex: 1,
    height: TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#334155',
    backgroundColor: '#1e293b',
    color: '#f8fafc',
    fontSize: 15,
  },
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 12,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGlyph: { fontSize: 20 },
  count: { color: '#94a3b8', fontSize: 13, marginHorizontal: 16, marginBottom: 8 },
});
