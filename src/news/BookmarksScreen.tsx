// Route "Bookmarks" of the Profile tab's stack: the signed-in reader's saved articles.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import { useBottomScrollPadding } from '../app/bottomChrome';
import type { ProfilStackScreenProps } from '../app/navigation';
import { useAuth } from '../auth/AuthProvider';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { SubScreenLayout } from '../ui/SubScreenLayout';
import { newsApi } from './endpoints';
import { failureMessage } from './failureMessage';
import { newsCardItem } from './NewsCard';
import type { NewsItem } from './records';

type Props = ProfilStackScreenProps<'Bookmarks'>;

type Answer = { owner: unknown; items: NewsItem[]; error?: string };

/**
 * The saved articles of the signed-in user, read when the screen is created, when the user
 * changes and on retry; nothing is read while signed out.
 */
function useBookmarkedArticles(user: unknown) {
  const [answer, setAnswer] = useState<Answer>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!user) return;
    let current = true;
    newsApi
      .bookmarks()
      .then((rows) => {
        const items = rows.map((saved) => saved.article);
        if (current) setAnswer({ owner: user, items });
      })
      .catch((failure: unknown) => {
        if (current) setAnswer({ owner: user, items: [], error: failureMessage(failure) });
      });
    return () => {
      current = false;
    };
  }, [user, attempt]);

  const retry = useCallback(() => {
    setAnswer(undefined);
    setAttempt((count) => count + 1);
  }, []);

  if (answer === undefined || answer.owner !== user) return { loading: true, items: [], retry };
  return { loading: false, items: answer.items, error: answer.error, retry };
}

/** "FAVORIS": the reader's saved articles as horizontal news cards. */
export function BookmarksScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { loading, items, error, retry } = useBookmarkedArticles(user);
  const rows = useMemo(() => keyedRows(items), [items]);
  const bottomPadding = useBottomScrollPadding();

  const renderItem = useMemo(
    () => newsCardItem((id) => navigation.navigate('Article', { id }), true),
    [navigation],
  );

  let content;
  if (!user) {
    content = (
      <EmptyState
        icon="person"
        title="Connexion requise"
        message="Connectez-vous pour voir vos articles sauvegardés."
      />
    );
  } else if (loading) {
    content = <LoadingState fullScreen />;
  } else if (error !== undefined) {
    content = <ErrorState message={error} onRetry={retry} />;
  } else if (items.length === 0) {
    content = (
      <EmptyState
        icon="bookmark"
        title="Aucun signet"
        message="Sauvegardez des articles pour les retrouver ici."
      />
    );
  } else {
    content = (
      <FlatList
        testID="bookmark-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        contentContainerStyle={{ paddingTop: 16, paddingBottom: bottomPadding }}
      />
    );
  }

  return (
    <SubScreenLayout title="FAVORIS" navigation={navigation}>
      {content}
    </SubScreenLayout>
  );
}
