// Route "MagazineFeed", first screen of the Magazine tab: the hero, then sections or one category.
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PopupAdModal } from '../ads/PopupAdModal';
import type { RecordId } from '../api/json';
import { AppHeader } from '../ui/AppHeader';
import { BottomRoom } from '../ui/bottomChrome';
import { CategoryTabs } from '../ui/CategoryTabs';
import { ErrorState } from '../ui/ErrorState';
import { FadeInView } from '../ui/FadeInView';
import { keyedRows } from '../ui/listKeys';
import { LoadingState } from '../ui/LoadingState';
import type { MagazineStackScreenProps } from '../ui/navigation';
import { RemoteImage } from '../ui/RemoteImage';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { TOUCH_TARGET, touchTarget } from '../ui/touchTarget';
import { useFirstShown } from '../ui/useFirstShown';
import { endsOnShortPage, usePagedList } from '../ui/usePagedList';
import { ArticleGrid } from './ArticleGrid';
import { newsApi } from './endpoints';
import { groupByCategory, type ArticleSection } from './groupByCategory';
import { LazyMagazineGrid } from './LazyMagazineGrid';
import { prefetchCovers } from './prefetchCovers';
import type { NewsCategory, NewsItem } from './records';

type Props = MagazineStackScreenProps<'MagazineFeed'>;

/** The tab of every article, grouped by category. */
const ALL_TAB = 'Tout';
/** A page of at least this many rows may have a page after it. */
const FULL_PAGE_ROWS = 10;
const ALL_PAGE_SIZE = 30;
const FALLBACK_PAGE_SIZE = 15;
const SECTION_FADE_STEP = 80;
const SECTION_GRID_SIZE = 4;
const SECTION_ROW_SIZE = 8;

/** The first category of that exact name. */
function categoryNamed(categories: readonly NewsCategory[], name: string) {
  return categories.find((category) => category.name === name);
}

/** "Tout", then each category name once, in the order received; unnamed categories get no tab. */
function magazineTabs(categories: readonly NewsCategory[]): string[] {
  const tabs = [ALL_TAB];
  for (const { name } of categories) {
    if (name !== undefined && name !== '' && !tabs.includes(name)) tabs.push(name);
  }
  return tabs;
}

/** A page of fewer than `FULL_PAGE_ROWS` rows is a tab's last. */
const endsOnShortTabPage = endsOnShortPage(FULL_PAGE_ROWS);

/**
 * The magazine's articles for the active tab, with the categories read on first show (and again
 * on a load that asks while none could be read). A tab change keeps the previous articles in view
 * until the new tab's first page answers; a slow answer for a tab the reader has left never lands.
 */
function useMagazine() {
  const [categories, setCategories] = useState<NewsCategory[]>([]);
  const [activeTab, setActiveTab] = useState(ALL_TAB);
  const categoriesRead = useRef<NewsCategory[] | undefined>(undefined);

  const list = usePagedList(
    async (page) => {
      if (categoriesRead.current === undefined) {
        const read = await newsApi.newsCategories();
        categoriesRead.current = read;
        setCategories(read);
      }
      if (activeTab === ALL_TAB) return newsApi.latestNews(ALL_PAGE_SIZE, page);
      const id = categoryNamed(categoriesRead.current, activeTab)?.id;
      return id !== undefined
        ? newsApi.categoryNews(id, page)
        : newsApi.latestNews(FALLBACK_PAGE_SIZE, page);
    },
    [activeTab],
    endsOnShortTabPage,
    { keepUntilReplaced: true, onPage: prefetchCovers },
  );

  // "Tout" shows its first page only.
  const { loadMore } = list;
  const loadMoreOfTab = useCallback(() => {
    if (activeTab !== ALL_TAB) loadMore();
  }, [activeTab, loadMore]);

  return { ...list, categories, activeTab, changeTab: setActiveTab, loadMore: loadMoreOfTab };
}

/**
 * The magazine loads once it is first shown: an article opened from another tab lays the feed
 * beneath it, and the article's own requests go first.
 */
export function MagazineScreen(props: Props) {
  if (!useFirstShown()) return <LoadingState fullScreen message="Chargement du magazine..." />;
  return <Magazine {...props} />;
}

/** The magazine: "Tout" in sections by category, or one category's articles page by page. */
function Magazine({ navigation }: Props) {
  const magazine = useMagazine();
  const { items: articles, categories, activeTab, loading, refreshing, loadingMore } = magazine;
  const tabs = useMemo(() => magazineTabs(categories), [categories]);
  const sections = useMemo(() => groupByCategory(articles.slice(1)), [articles]);
  const gridArticles = useMemo(() => articles.slice(1), [articles]);

  const activeCategory = activeTab === ALL_TAB ? undefined : categoryNamed(categories, activeTab);
  const hero = articles[0];

  const openArticle = useCallback(
    (id: RecordId) => navigation.navigate('Article', { id }),
    [navigation],
  );
  const openCategory = useCallback(
    ({ id }: NewsCategory, name: string) => {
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

  // The refresh control and the popup stay the same elements while pages are appended.
  const { refresh } = magazine;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        tintColor={theme.magazine}
        colors={[theme.magazine]}
      />
    ),
    [refreshing, refresh],
  );
  const popup = useMemo(() => <PopupAdModal screenKey="magazine" />, []);

  if (loading && articles.length === 0) {
    return <LoadingState fullScreen message="Chargement du magazine..." />;
  }

  let content: ReactNode;
  if (magazine.error !== undefined && articles.length === 0) {
    content = <ErrorState message={magazine.error} onRetry={magazine.reload} />;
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
      <LazyMagazineGrid
        articles={gridArticles}
        head={head}
        loading={loading}
        loadingMore={loadingMore}
        refreshControl={refreshControl}
        onEndReached={magazine.loadMore}
        onOpen={openArticle}
      />
    );
  }

  return (
    <View style={styles.page}>
      <MagazineBar
        tabs={tabs}
        activeTab={activeTab}
        onChangeTab={magazine.changeTab}
        navigation={navigation}
      />
      {content}
      {popup}
    </View>
  );
}

type MagazineBarProps = {
  tabs: readonly string[];
  activeTab: string;
  onChangeTab: (tab: string) => void;
  navigation: Props['navigation'];
};

/** The header, the tabs and the category chips: drawn again when the tabs change, not the list. */
const MagazineBar = memo(function MagazineBar({
  tabs,
  activeTab,
  onChangeTab,
  navigation,
}: MagazineBarProps) {
  return (
    <>
      <AppHeader
        title="MAGAZINE"
        accent={theme.magazine}
        onSearch={() => navigation.navigate('Search')}
        onProfile={() => navigation.navigate('ProfilTab')}
      />
      <CategoryTabs tabs={tabs} active={activeTab} onChange={onChangeTab} accent={theme.magazine} />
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
                  onPress={() => onChangeTab(name)}
                  style={touchTarget}
                >
                  <View style={[styles.chip, active && styles.chipActive]}>
                    <Text style={[styles.chipLabel, active && styles.chipLabelActive]}>{name}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
    </>
  );
});

function HeroCard({ article, onOpen }: { article: NewsItem; onOpen: (id: RecordId) => void }) {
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
  section: ArticleSection<NewsItem>;
  /** The category of exactly the section's title, when there is one. */
  category: NewsCategory | undefined;
  onOpenArticle: (id: RecordId) => void;
  onOpenCategory: (category: NewsCategory, name: string) => void;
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
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpenCategory(category, title)}
            style={styles.sectionLinkTarget}
          >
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
  chips: { gap: 8, paddingHorizontal: 12 },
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
  sectionLinkTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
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
});
