// Route "MagazineFeed", first screen of the Magazine tab: the hero, then sections or one category.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PopupAdModal } from '../ads/PopupAdModal';
import { api } from '../api/catalogue';
import { paginatedRows } from '../api/client';
import { readEach, type RecordId } from '../api/json';
import { BottomRoom } from '../app/bottomChrome';
import type { MagazineStackScreenProps } from '../app/navigation';
import { AppHeader } from '../ui/AppHeader';
import { AppIcon } from '../ui/AppIcon';
import { CategoryTabs } from '../ui/CategoryTabs';
import { ErrorState } from '../ui/ErrorState';
import { FadeInView } from '../ui/FadeInView';
import { useLatestRequest } from '../ui/lateAnswers';
import { keyedRows, type KeyedRow } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import { RemoteImage } from '../ui/RemoteImage';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { useFirstShown } from '../ui/useFirstShown';
import { ArticleGrid, ArticleTile, gridStyles, useGridLayout } from './ArticleGrid';
import { failureMessage } from './failureMessage';
import { groupByCategory, type ArticleSection } from './groupByCategory';
import { readArticleRows, readCategory, type Article, type ArticleCategory } from './records';

type Props = MagazineStackScreenProps<'MagazineFeed'>;

/** The tab of every article, grouped by category. */
const ALL_TAB = 'Tout';
/** Next page is asked for within this share of the visible height from the end of the list. */
const MAGAZINE_END_THRESHOLD = 0.35;
/** A page of at least this many rows may have a page after it. */
const FULL_PAGE_ROWS = 10;
const ALL_PAGE_SIZE = 30;
const FALLBACK_PAGE_SIZE = 15;
const SECTION_FADE_STEP = 80;
const SECTION_GRID_SIZE = 4;
const SECTION_ROW_SIZE = 8;

const categoryRows = (payload: unknown) => readEach(paginatedRows(payload), readCategory);

/** The first category of that exact name. */
function categoryNamed(categories: readonly ArticleCategory[], name: string) {
  return categories.find((category) => category.name === name);
}

/** "Tout", then each category name once, in the order received; unnamed categories get no tab. */
function magazineTabs(categories: readonly ArticleCategory[]): string[] {
  const tabs = [ALL_TAB];
  for (const { name } of categories) {
    if (name !== undefined && name !== '' && !tabs.includes(name)) tabs.push(name);
  }
  return tabs;
}

type Mode = 'replace' | 'append';

/**
 * The magazine's articles for the active tab. Replacing loads (first show, tab change,
 * refresh) supersede each other, so a slow answer for a tab the reader has left never lands;
 * next pages belong to the load they extend.
 */
function useMagazine(shown: boolean) {
  const [articles, setArticles] = useState<Article[]>([]);
  const [categories, setCategories] = useState<ArticleCategory[]>([]);
  const [activeTab, setActiveTab] = useState(ALL_TAB);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The last replacing load's failure, told only while no article is shown; a load that works
  // clears it.
  const [failure, setFailure] = useState<string | undefined>();
  const known = useRef<ArticleCategory[]>([]);
  const paging = useRef({ lastPage: 1, more: true, busy: false });
  const requests = useLatestRequest();

  const keepCategories = useCallback((list: ArticleCategory[]) => {
    known.current = list;
    setCategories(list);
  }, []);

  const fetchTab = useCallback(
    async (tab: string, page: number) => {
      if (tab === ALL_TAB) return readArticleRows(await api.latestNews(ALL_PAGE_SIZE, page));
      if (known.current.length === 0) keepCategories(categoryRows(await api.newsCategories()));
      const id = categoryNamed(known.current, tab)?.id;
      return readArticleRows(
        id !== undefined
          ? await api.categoryNews(id, page)
          : await api.latestNews(FALLBACK_PAGE_SIZE, page),
      );
    },
    [keepCategories],
  );

  const apply = useCallback((rows: Article[], page: number, mode: Mode) => {
    setArticles((previous) => (mode === 'replace' ? rows : [...previous, ...rows]));
    paging.current.more = rows.length >= FULL_PAGE_ROWS;
    paging.current.lastPage = page;
  }, []);

  /** Page 1 of a tab; `onFailure` says what a failure leaves on screen. */
  const replace = useCallback(
    (load: () => Promise<Article[]>, onFailure: 'clear' | 'keep') => {
      const stillCurrent = requests.start();
      return load()
        .then(
          (rows) => {
            if (!stillCurrent()) return;
            apply(rows, 1, 'replace');
            setFailure(undefined);
          },
          (error: unknown) => {
            if (!stillCurrent()) return;
            if (onFailure === 'clear') setArticles([]);
            setFailure(failureMessage(error));
          },
        )
        .finally(() => {
          if (stillCurrent()) setLoading(false);
        });
    },
    [apply, requests],
  );

  // An article opened from another tab lays the feed beneath it: the feed waits until it is
  // first shown, so that the article's own requests go first.
  const firstShowDone = useRef(false);
  useEffect(() => {
    if (!shown || firstShowDone.current) return;
    firstShowDone.current = true;
    void replace(async () => {
      keepCategories(categoryRows(await api.newsCategories()));
      return fetchTab(ALL_TAB, 1);
    }, 'clear');
  }, [shown, replace, keepCategories, fetchTab]);

  // Asks again for what failed: the categories too when none could be read.
  const retry = useCallback(() => {
    setLoading(true);
    void replace(async () => {
      if (known.current.length === 0) keepCategories(categoryRows(await api.newsCategories()));
      return fetchTab(activeTab, 1);
    }, 'clear');
  }, [activeTab, fetchTab, keepCategories, replace]);

  const changeTab = useCallback(
    (tab: string) => {
      if (tab === activeTab) return;
      setActiveTab(tab);
      setLoading(true);
      void replace(() => fetchTab(tab, 1), 'clear');
    },
    [activeTab, fetchTab, replace],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await replace(() => fetchTab(activeTab, 1), 'keep');
    setRefreshing(false);
  }, [activeTab, fetchTab, replace]);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (activeTab === ALL_TAB || loading || state.busy || !state.more) return;
    state.busy = true;
    setLoadingMore(true);
    const stillCurrent = requests.join();
    const page = state.lastPage + 1;
    try {
      const rows = await fetchTab(activeTab, page);
      if (stillCurrent()) apply(rows, page, 'append');
    } catch {
      // Nothing changes; the next scroll to the end asks again.
    } finally {
      state.busy = false;
      setLoadingMore(false);
    }
  }, [activeTab, apply, fetchTab, loading, requests]);

  return {
    articles,
    categories,
    activeTab,
    loading,
    refreshing,
    loadingMore,
    failure,
    changeTab,
    refresh,
    retry,
    loadMore,
  };
}

/** The magazine: "Tout" in sections by category, or one category's articles page by page. */
export function MagazineScreen({ navigation }: Props) {
  const magazine = useMagazine(useFirstShown());
  const { articles, categories, activeTab, loading, refreshing, loadingMore } = magazine;
  const tabs = useMemo(() => magazineTabs(categories), [categories]);
  const sections = useMemo(() => groupByCategory(articles.slice(1)), [articles]);
  const gridRows = useMemo(() => keyedRows(articles.slice(1)), [articles]);
  const { columns, tileWidth } = useGridLayout();

  const activeCategory = activeTab === ALL_TAB ? undefined : categoryNamed(categories, activeTab);
  const hero = articles[0];

  const openArticle = useCallback(
    (id: RecordId) => navigation.navigate('Article', { id }),
    [navigation],
  );
  const openCategory = useCallback(
    ({ id }: ArticleCategory, name: string) => {
      if (id !== undefined) navigation.navigate('Category', { id, name });
    },
    [navigation],
  );

  // The head and the sections stay the same elements while only the bottom room changes (the
  // banner over the tab bar switching between a picture and HTML), so they are not drawn again.
  const head = useMemo(
    () => (
      <View style={styles.head}>
        {activeCategory !== undefined && (
          <Pressable
            accessibilityRole="button"
            style={styles.banner}
            onPress={() => openCategory(activeCategory, activeTab)}
          >
            <Text style={styles.bannerLabel}>CATÉGORIE</Text>
            <Text style={styles.bannerName}>{activeTab}</Text>
            <Text style={styles.bannerLink}>Voir tous les articles →</Text>
          </Pressable>
        )}
        {hero !== undefined && <HeroCard article={hero} onOpen={openArticle} />}
        <Text style={styles.listTitle}>
          {activeTab === ALL_TAB ? 'Par catégorie' : `Articles — ${activeTab}`}
        </Text>
      </View>
    ),
    [activeCategory, activeTab, hero, openArticle, openCategory],
  );
  const sectionBlocks = useMemo(
    () =>
      sections.map((section, index) => (
        <FadeInView key={section.title} delay={index * SECTION_FADE_STEP}>
          <SectionBlock
            section={section}
            category={categoryNamed(categories, section.title)}
            onOpenArticle={openArticle}
            onOpenCategory={openCategory}
          />
        </FadeInView>
      )),
    [sections, categories, openArticle, openCategory],
  );

  if (loading && articles.length === 0) {
    return <LoadingState fullScreen message="Chargement du magazine..." />;
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={magazine.refresh}
      tintColor={theme.magazine}
      colors={[theme.magazine]}
    />
  );

  let content: ReactNode;
  if (magazine.failure !== undefined && articles.length === 0) {
    content = <ErrorState message={magazine.failure} onRetry={magazine.retry} />;
  } else if (activeTab === ALL_TAB) {
    content = (
      <ScrollView testID="magazine-sections" style={styles.content} refreshControl={refreshControl}>
        {head}
        {sectionBlocks}
        <BottomRoom />
      </ScrollView>
    );
  } else {
    content = (
      <FlatList
        testID="magazine-grid"
        // The column count is fixed for a list's life; a wider window builds a new one.
        key={`columns-${columns}`}
        style={styles.content}
        data={gridRows}
        numColumns={columns}
        keyExtractor={(row) => row.key}
        renderItem={({ item, index }: { item: KeyedRow<Article>; index: number }) => (
          <ArticleTile
            article={item.item}
            index={index}
            width={tileWidth}
            accent={theme.magazine}
            onPress={openArticle}
          />
        )}
        columnWrapperStyle={gridStyles.row}
        ItemSeparatorComponent={GridRowGap}
        ListHeaderComponent={head}
        ListEmptyComponent={loading ? null : <EmptyCategory />}
        ListFooterComponent={loadingMore ? <LoadingState size="small" /> : <BottomRoom />}
        onEndReached={magazine.loadMore}
        onEndReachedThreshold={MAGAZINE_END_THRESHOLD}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppHeader
        title="MAGAZINE"
        accent={theme.magazine}
        onSearch={() => navigation.navigate('Search')}
        onProfile={() => navigation.navigate('ProfilTab')}
      />
      <CategoryTabs
        tabs={tabs}
        active={activeTab}
        onChange={magazine.changeTab}
        accent={theme.magazine}
      />
      {tabs.length > 1 && (
        <View style={styles.chipBar}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {tabs.slice(1).map((name) => {
              const active = name === activeTab;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  testID={`chip-${name}`}
                  onPress={() => magazine.changeTab(name)}
                  style={[styles.chip, active && styles.chipActive]}
                >
                  <Text style={[styles.chipLabel, active && styles.chipLabelActive]}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
      {content}
      <PopupAdModal screenKey="magazine" />
    </View>
  );
}

function GridRowGap() {
  return <View style={gridStyles.rowGap} />;
}

function EmptyCategory() {
  return (
    <View style={styles.empty}>
      <AppIcon name="newspaper" size={40} color={theme.textMuted} />
      <Text style={styles.emptyText}>Aucun article dans cette catégorie</Text>
    </View>
  );
}

function HeroCard({ article, onOpen }: { article: Article; onOpen: (id: RecordId) => void }) {
  const { id, category } = article;
  const open = id !== undefined ? () => onOpen(id) : undefined;
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.hero} testID="magazine-hero">
      <RemoteImage uri={article.cover} style={StyleSheet.absoluteFill} />
      <View style={styles.heroBand}>
        {category !== undefined && <Text style={styles.heroBadge}>{category.toUpperCase()}</Text>}
        <Text style={styles.heroTitle} numberOfLines={3}>
          {article.title ?? ''}
        </Text>
        {/* The whole card is the button: a second one inside it would nest <button>s on the web. */}
        <View style={styles.heroButton}>
          <Text style={styles.heroButtonLabel}>Lire maintenant</Text>
        </View>
      </View>
    </Pressable>
  );
}

type SectionBlockProps = {
  section: ArticleSection<Article>;
  /** The category of exactly the section's title, when there is one. */
  category: ArticleCategory | undefined;
  onOpenArticle: (id: RecordId) => void;
  onOpenCategory: (category: ArticleCategory, name: string) => void;
};

function SectionBlock({ section, category, onOpenArticle, onOpenCategory }: SectionBlockProps) {
  const { title, articles } = section;
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
        {category !== undefined && (
          <Pressable accessibilityRole="button" onPress={() => onOpenCategory(category, title)}>
            <Text style={styles.sectionLink}>Tout voir →</Text>
          </Pressable>
        )}
      </View>
      <ArticleGrid
        articles={articles.slice(0, SECTION_GRID_SIZE)}
        onPress={onOpenArticle}
        accent={theme.magazine}
      />
      {articles.length > SECTION_GRID_SIZE && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cardRow}
          testID={`section-row-${title}`}
        >
          {keyedRows(articles.slice(0, SECTION_ROW_SIZE)).map(({ key, item }) => {
            const { id } = item;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                onPress={id !== undefined ? () => onOpenArticle(id) : undefined}
                style={styles.rowCard}
              >
                <Text style={styles.rowCardCategory} numberOfLines={1}>
                  {(item.category ?? title).toUpperCase()}
                </Text>
                <Text style={styles.rowCardTitle} numberOfLines={2}>
                  {item.title ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  content: { flex: 1 },
  chipBar: { borderBottomWidth: 1, borderBottomColor: theme.border },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgCard,
  },
  chipActive: { backgroundColor: fillBehindWhiteText(theme.magazine), borderColor: theme.magazine },
  chipLabel: { color: theme.textMuted, fontSize: 12, fontWeight: '600' },
  chipLabelActive: { color: '#FFFFFF' },
  head: { paddingTop: 16, gap: 16 },
  banner: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgElevated,
    gap: 4,
  },
  bannerLabel: { color: theme.magazine, fontSize: 11, fontWeight: '800', letterSpacing: 2 },
  bannerName: { color: theme.text, fontSize: 22, fontWeight: '800' },
  bannerLink: { color: theme.textMuted, fontSize: 13, marginTop: 4 },
  hero: {
    marginHorizontal: 16,
    height: 230,
    borderRadius: theme.radius,
    overflow: 'hidden',
    backgroundColor: theme.bgElevated,
    justifyContent: 'flex-end',
  },
  heroBand: { backgroundColor: 'rgba(0,0,0,0.6)', padding: 16, gap: 8 },
  heroBadge: {
    alignSelf: 'flex-start',
    backgroundColor: fillBehindWhiteText(theme.magazine),
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
  },
  heroTitle: { color: '#FFFFFF', fontSize: 19, fontWeight: '800' },
  heroButton: {
    alignSelf: 'flex-start',
    backgroundColor: fillBehindWhiteText(theme.magazine),
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
  },
  heroButtonLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  listTitle: {
    color: theme.text,
    fontSize: 18,
    fontWeight: '800',
    marginHorizontal: 16,
    marginBottom: 12,
  },
  section: { marginBottom: 24, gap: 12 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  sectionTitle: { color: theme.magazine, fontSize: 14, fontWeight: '800', letterSpacing: 1.5 },
  sectionLink: { color: theme.textMuted, fontSize: 13, fontWeight: '600' },
  cardRow: { gap: 10, paddingHorizontal: 16 },
  rowCard: {
    width: 200,
    padding: 12,
    gap: 6,
    borderRadius: theme.radiusXs,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgElevated,
  },
  rowCardCategory: { color: theme.magazine, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  rowCardTitle: { color: theme.text, fontSize: 14, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  emptyText: { color: theme.textMuted, fontSize: 14 },
});
