// Route "Bookmarks" of the Profile tab's stack: the signed-in reader's saved articles.
import { useMemo } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { useBottomScrollPadding } from '../ui/bottomChrome';
import { EmptyState } from '../ui/EmptyState';
import { ErrorState } from '../ui/ErrorState';
import { rowKeysOf } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type { ProfilStackScreenProps } from '../ui/navigation';
import { SubScreenLayout } from '../ui/SubScreenLayout';
import { useLoad } from '../ui/useLoad';
import { VirtualList } from '../ui/VirtualList';
import { newsApi } from './endpoints';
import { newsCardItem } from './NewsCard';

type Props = ProfilStackScreenProps<'Bookmarks'>;

/**
 * The saved articles of the signed-in user, read when the screen is created, when the user
 * changes and on retry; nothing is read while signed out.
 */
function useBookmarkedArticles(user: unknown) {
  return useLoad(
    async () => (user ? (await newsApi.bookmarks()).map((saved) => saved.article) : []),
    [user],
  );
}

/** "FAVORIS": the reader's saved articles as horizontal news cards. */
export function BookmarksScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { loading, data: items = [], error, reload } = useBookmarkedArticles(user);
  const keyOf = useMemo(() => rowKeysOf(items), [items]);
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
    content = <ErrorState message={error} onRetry={reload} />;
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
      <VirtualList
        testID="bookmark-list"
        data={items}
        keyExtractor={keyOf}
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
