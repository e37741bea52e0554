// Route "Search" of the Home and Magazine tabs' stacks: a free-text search over the articles.
import type { NavigationProp } from '@react-navigation/native';
import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecordId } from '../api/json';
import { useBottomScrollPadding } from '../app/bottomChrome';
import type {
  HomeStackScreenProps,
  MagazineStackScreenProps,
  MainTabParams,
} from '../app/navigation';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { useLoad } from '../ui/useLoad';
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

/** Search bar, then the results as horizontal news cards. */
export function SearchScreen({ navigation }: Props) {
  const [text, setText] = useState('');
  const { data: results = NO_RESULTS, loading, searched, error, search } = useNewsSearch();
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

  // Typing draws the field and the texts that follow it, not the result cards.
  const list = useMemo(
    () => <ResultList results={results} onOpen={openArticle} bottomPadding={bottomPadding} />,
    [results, openArticle, bottomPadding],
  );

  let body;
  if (searched && loading) {
    body = <LoadingState message="Recherche..." />;
  } else if (error !== undefined) {
    body = <ErrorState message={error} onRetry={() => search(text)} />;
  } else if (searched && results.length === 0) {
    body = <EmptyState icon="🔍" title="Aucun resultat" message={`Aucun article pour "${text}"`} />;
  } else {
    body = <TypedText.Provider value={text}>{list}</TypedText.Provider>;
  }

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top + 16 }]}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          accessibilityLabel="Rechercher des articles"
          placeholder="Rechercher des actualites..."
          placeholderTextColor="#64748b"
          returnKeyType="search"
          autoFocus
          onSubmitEditing={() => search(text)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rechercher"
          onPress={() => search(text)}
          style={styles.button}
        >
          <Text style={styles.buttonGlyph} aria-hidden>
            🔍
          </Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

const NO_RESULTS: NewsItem[] = [];

/** The field's current text, for the count line that follows it. */
const TypedText = createContext('');

type ResultListProps = {
  results: readonly NewsItem[];
  onOpen: (id: RecordId) => void;
  bottomPadding: number;
};

const ResultList = memo(function ResultList({ results, onOpen, bottomPadding }: ResultListProps) {
  const rows = useMemo(() => keyedRows(results), [results]);
  const renderItem = useMemo(() => newsCardItem(onOpen, true), [onOpen]);
  return (
    <FlatList
      testID="search-results"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: bottomPadding }}
      ListHeaderComponent={results.length > 0 ? <CountLine count={results.length} /> : null}
    />
  );
});

function CountLine({ count }: { count: number }) {
  const text = useContext(TypedText);
  return <Text style={styles.count}>{`${count} resultat(s) pour « ${text} »`}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0f172a' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  field: {
    flex: 1,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#334155',
    backgroundColor: '#1e293b',
    color: '#f8fafc',
    fontSize: 15,
  },
  button: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGlyph: { fontSize: 20 },
  count: { color: '#94a3b8', fontSize: 13, marginHorizontal: 16, marginBottom: 8 },
});
