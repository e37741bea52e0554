// Route "Search" of the Home and Magazine tabs' stacks: a free-text search over the articles.
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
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
import { useLatestRequest } from '../ui/lateAnswers';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { newsApi } from './endpoints';
import { failureMessage } from './failureMessage';
import { newsCardItem } from './NewsCard';
import type { NewsItem } from './records';

type Props = HomeStackScreenProps<'Search'> | MagazineStackScreenProps<'Search'>;

/**
 * One search at a time on screen: a search started while another runs replaces it, so the list
 * always answers the latest query. A failed search says so rather than reading as one without hits.
 */
function useNewsSearch() {
  const [results, setResults] = useState<NewsItem[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const requests = useLatestRequest();

  const search = useCallback(
    async (text: string) => {
      const query = text.trim();
      if (query === '') return;
      Keyboard.dismiss();
      setSearching(true);
      setSearched(true);
      const stillCurrent = requests.start();
      let rows: NewsItem[] = [];
      let failed: string | undefined;
      try {
        rows = await newsApi.searchNews(query);
      } catch (error) {
        failed = failureMessage(error);
      }
      if (!stillCurrent()) return;
      setResults(rows);
      setFailure(failed);
      setSearching(false);
    },
    [requests],
  );

  return { results, searching, searched, failure, search };
}

/** Search bar, then the results as horizontal news cards. */
export function SearchScreen({ navigation }: Props) {
  const [text, setText] = useState('');
  const { results, searching, searched, failure, search } = useNewsSearch();
  const rows = useMemo(() => keyedRows(results), [results]);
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

  const renderItem = useMemo(() => newsCardItem(openArticle, true), [openArticle]);

  let body;
  if (searching) {
    body = <LoadingState message="Recherche..." />;
  } else if (failure !== undefined) {
    body = <ErrorState message={failure} onRetry={() => void search(text)} />;
  } else if (searched && results.length === 0) {
    body = <EmptyState icon="🔍" title="Aucun resultat" message={`Aucun article pour "${text}"`} />;
  } else {
    body = (
      <FlatList
        testID="search-results"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottomPadding }}
        ListHeaderComponent={
          results.length > 0 ? (
            <Text style={styles.count}>{`${results.length} resultat(s) pour « ${text} »`}</Text>
          ) : null
        }
      />
    );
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
          onSubmitEditing={() => void search(text)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rechercher"
          onPress={() => void search(text)}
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
