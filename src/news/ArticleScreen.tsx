// The "Article" route of the magazine and profile tab stacks; it adds its buttons to the header.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  Share,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { PopupAdModal } from '../ads/PopupAdModal';
import { messageOf } from '../api/errors';
import { useAuth } from '../auth/AuthProvider';
import { navigateToAuth } from '../auth/navigateToAuth';
import { showAlert } from '../ui/alert';
import { AppIcon, type AppIconName } from '../ui/AppIcon';
import { AppScrollView } from '../ui/AppScrollView';
import { SCROLL_EXTRA_PADDING, useBottomChromeHeight } from '../ui/bottomChrome';
import { ErrorState } from '../ui/ErrorState';
import { useStillShown } from '../ui/lateAnswers';
import { LoadingState } from '../ui/LoadingState';
import type { MagazineStackScreenProps, ProfilStackScreenProps, RouteId } from '../ui/navigation';
import { readableColumn } from '../ui/readableColumn';
import { RemoteImage } from '../ui/RemoteImage';
import { fillBehindWhiteText, theme } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useLoad } from '../ui/useLoad';
import { useOneAtATime } from '../ui/useOneAtATime';
import { ArticleComments } from './ArticleComments';
import { HeaderButton } from './articleHeader';
import { articleSpeechChunks } from './articleSpeech';
import { newsApi } from './endpoints';
import { LazyArticleBody, preloadArticleBody } from './LazyArticleBody';
import { articleShareLink, sameNewsId } from './newsUrls';
import { READING_BAR_HEIGHT, ReadingBar } from './ReadingBar';
import type { NewsComment, NewsItem } from './records';
import { scaled, useArticleTextSize } from './textSize';
import { TextSizeChoice } from './TextSizeChoice';
import { listenLabel, speechChunkLimit, useArticleSpeech } from './useArticleSpeech';

/** Comments of the first page, the only one the article shows. */
const COMMENTS_SHOWN = 20;

/** Room kept at the end of the page for the fixed bottom bar. */
const BOTTOM_BAR_ROOM = 88;

/** Shown when the article cannot be loaded and the failure says nothing. */
const LOAD_FAILED = 'Impossible de charger';

/** Whether the reader has saved the article, and the saved row that `removeBookmark` takes. */
type BookmarkMark = { bookmarked: boolean; bookmarkId: RouteId | undefined };

const NOT_SAVED: BookmarkMark = { bookmarked: false, bookmarkId: undefined };

/** One load of the article page. */
type ArticleLoad = {
  article: NewsItem | undefined;
  comments: NewsComment[];
  /** The reader whose bookmarks were read; none are read for no one signed in. */
  reader: string | null;
  mark: BookmarkMark;
};

/** Whether `reader` saved the article: unreadable bookmarks leave it shown as not saved. */
async function readerMark(article: NewsItem): Promise<BookmarkMark> {
  try {
    const rows = await newsApi.bookmarks();
    const saved = rows.find((row) => sameNewsId(row.newsId, article.id));
    return saved ? { bookmarked: true, bookmarkId: saved.id } : NOT_SAVED;
  } catch {
    return NOT_SAVED;
  }
}

/** The article with its comments, together; then, for a signed-in reader, whether it is saved. */
async function loadArticle(id: RouteId, reader: string | null): Promise<ArticleLoad> {
  const [article, allComments] = await Promise.all([
    newsApi.newsDetails(id),
    newsApi.newsComments(id),
  ]).catch((failure: unknown) => {
    throw new Error(messageOf(failure, LOAD_FAILED));
  });
  const comments = allComments.slice(0, COMMENTS_SHOWN);
  const mark = reader === null || article === undefined ? NOT_SAVED : await readerMark(article);
  return { article, comments, reader, mark };
}

/** A press on the bookmark button, which holds for one article and one reader. */
type Pressed = { id: RouteId; reader: string | null; mark: BookmarkMark };

/**
 * One article with its comments, loaded together; when someone is signed in, their bookmarks
 * then tell whether it is saved. Another reader reloads it quietly, behind the page.
 */
function useArticle(id: RouteId, readerKey: string | null) {
  const { data, loading, error, reload, reloadQuietly, update } = useLoad(
    () => loadArticle(id, readerKey),
    // Another article starts clean; another reader is not a new page (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id],
  );
  // A new reader reloads behind the page, so that what was typed on it stays.
  const shown = useRef({ id, readerKey });
  useEffect(() => {
    const before = shown.current;
    shown.current = { id, readerKey };
    // A new article loads by itself, already for the reader of the moment.
    if (before.id === id && before.readerKey !== readerKey) reloadQuietly();
  }, [id, readerKey, reloadQuietly]);

  // The saved state belongs to one reader: a load tells it, and a press then holds over it.
  const [pressed, setPressed] = useState<Pressed>();
  const pressHolds = pressed?.id === id && pressed.reader === readerKey;
  // Another reader forgets the press (as another article would): the next load tells anew.
  if (pressed !== undefined && !pressHolds) setPressed(undefined);
  const loadedMark = data?.reader === readerKey ? data.mark : NOT_SAVED;
  const { bookmarked, bookmarkId } = pressHolds ? pressed.mark : loadedMark;
  const articleId: RouteId = data?.article?.id ?? id;
  const { run: oneBookmarkRequest } = useOneAtATime();
  const stillShown = useStillShown();

  /** Saves or forgets the article for the signed-in reader; a failure says so and changes nothing. */
  const toggleBookmark = useCallback(
    () =>
      oneBookmarkRequest(async () => {
        const owner = { id, reader: readerKey };
        try {
          if (bookmarked && bookmarkId !== undefined) {
            await newsApi.removeBookmark(bookmarkId);
            setPressed({ ...owner, mark: NOT_SAVED });
          } else {
            const made = await newsApi.addBookmark(articleId);
            setPressed({ ...owner, mark: { bookmarked: true, bookmarkId: made?.id } });
          }
        } catch (failure) {
          if (stillShown()) showAlert('Erreur', messageOf(failure, 'Erreur'));
        }
      }),
    [oneBookmarkRequest, id, readerKey, bookmarked, bookmarkId, articleId, stillShown],
  );

  const addComment = useCallback(
    (comment: NewsComment) =>
      update((shownLoad) => ({ ...shownLoad, comments: [comment, ...shownLoad.comments] })),
    [update],
  );

  return {
    article: data?.article,
    comments: data?.comments ?? NO_COMMENTS,
    loading,
    error,
    bookmarked,
    articleId,
    retry: reload,
    toggleBookmark,
    addComment,
  };
}

const NO_COMMENTS: NewsComment[] = [];

type ArticleScreenProps = MagazineStackScreenProps<'Article'> | ProfilStackScreenProps<'Article'>;

/** One article's page; another article opens as a page of its own (the route's id is the article's). */
export function ArticleScreen({ navigation, route }: ArticleScreenProps) {
  const { id } = route.params;
  const { user } = useAuth();
  const readerKey = user ? (user.email ?? '') : null;
  const {
    article,
    articleId,
    comments,
    loading,
    error,
    bookmarked,
    retry,
    toggleBookmark,
    addComment,
  } = useArticle(id, readerKey);
  const [textSize, setTextSize] = useArticleTextSize();
  // Undefined until the reader first opens the size panel: most readers never do, and the panel
  // is not built for them; once opened it stays, so that it can fade out.
  const [textSizeShown, setTextSizeShown] = useState<boolean | undefined>(undefined);
  const reading = useArticleSpeech(String(id));

  // The body's renderer loads while the details are on their way (a failure shows on the page).
  useEffect(() => {
    preloadArticleBody().catch(() => undefined);
  }, []);

  const onBookmarkPress = useCallback(() => {
    if (readerKey === null) navigateToAuth(navigation as NavigationProp<ParamListBase>, 'Login');
    else void toggleBookmark();
  }, [readerKey, navigation, toggleBookmark]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          <HeaderButton
            label="AA"
            accessibilityLabel="Taille du texte"
            onPress={() => setTextSizeShown(true)}
          />
          <HeaderButton
            label={bookmarked ? '🔖' : '🏷️'}
            accessibilityLabel={bookmarked ? 'Retirer des favoris' : 'Ajouter aux favoris'}
            onPress={onBookmarkPress}
          />
        </View>
      ),
    });
  }, [navigation, bookmarked, onBookmarkPress]);

  if (loading) return <LoadingState fullScreen message="Chargement de l'article..." />;
  // A failed reload behind the page leaves the article shown, and what the reader typed on it.
  if (article === undefined) {
    return <ErrorState message={error ?? 'Article introuvable'} onRetry={retry} />;
  }

  const share = () => {
    Share.share({
      title: article.title ?? 'Article',
      message: articleShareLink(articleId),
      url: articleShareLink(articleId),
    }).catch(() => undefined);
  };
  const listen = () =>
    reading.toggle(() => articleSpeechChunks(article.title, article.body, speechChunkLimit()));
  const listening = { label: listenLabel(reading.state), busy: reading.state.phase === 'starting' };
  const progress =
    reading.state.phase === 'reading' || reading.state.phase === 'paused'
      ? reading.state
      : undefined;

  return (
    <View style={styles.screen}>
      <ArticlePage
        endRoom={BOTTOM_BAR_ROOM + (progress ? READING_BAR_HEIGHT : 0)}
        article={article}
        comments={comments}
        listening={listening}
        onListen={listen}
        onShare={share}
        onCommented={addComment}
        articleId={articleId}
      />
      <BottomDock>
        {progress && (
          <ReadingBar
            index={progress.index}
            total={progress.total}
            paused={progress.phase === 'paused'}
            onPause={reading.pause}
            onResume={reading.resume}
            onStop={reading.stop}
          />
        )}
        <View style={styles.bottomBar}>
          <View style={styles.bottomBarFill} />
          <BottomAction icon="volume" {...listening} onPress={listen} />
          <BottomAction icon="share" label="Partager" onPress={share} />
        </View>
      </BottomDock>
      {textSizeShown !== undefined && (
        <TextSizeChoice
          visible={textSizeShown}
          size={textSize}
          onChoose={setTextSize}
          onClose={() => setTextSizeShown(false)}
        />
      )}
      <PopupAdModal screenKey={`article-${String(articleId)}`} />
    </View>
  );
}

/** Height of the cover picture above the article. */
const COVER_HEIGHT = 240;
/** Share of the screen's height the cover takes at most on a screen on its side. */
const LANDSCAPE_COVER_SHARE = 0.18;

// The tab bar and the banner float over the bottom of the screen. Only the page's scroll view and
// its bottom bar follow their height, so that a banner of another height (they rotate) moves the
// page's end and its bottom bar without drawing the article again.

/** The bottom bar's place: resting on the floating chrome. */
function BottomDock({ children }: { children: ReactNode }) {
  const chromeHeight = useBottomChromeHeight();
  return <View style={[styles.bottomDock, { bottom: chromeHeight }]}>{children}</View>;
}

function ArticlePage({
  endRoom,
  article,
  comments,
  articleId,
  listening,
  onListen,
  onShare,
  onCommented,
}: {
  endRoom: number;
  article: NewsItem;
  comments: NewsComment[];
  articleId: RouteId;
  listening: { label: string; busy: boolean };
  onListen: () => void;
  onShare: () => void;
  onCommented: (comment: NewsComment) => void;
}) {
  const { cover, category, date, summary: lead, body } = article;
  const [textSize] = useArticleTextSize();
  const screenSize = useWindowDimensions();
  // On a screen on its side the chrome and the bottom bar take a larger share of the height: a
  // lower cover keeps the body's first lines above them when the article opens.
  const coverHeight =
    screenSize.width > screenSize.height
      ? Math.min(COVER_HEIGHT, Math.round(screenSize.height * LANDSCAPE_COVER_SHARE))
      : COVER_HEIGHT;

  return (
    <AppScrollView
      // The page ends `endRoom` above the chrome (room for its own bottom bar), in place of the
      // shared scroll padding.
      extraBottomPadding={endRoom - SCROLL_EXTRA_PADDING}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {cover !== undefined && (
        <RemoteImage
          uri={cover}
          style={[styles.cover, { height: coverHeight }]}
          testID="article-cover"
        />
      )}
      <View style={[styles.page, readableColumn]}>
        {category !== undefined && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{category.toUpperCase()}</Text>
          </View>
        )}
        <Text style={styles.title} accessibilityRole="header">
          {article.title ?? ''}
        </Text>
        <View style={styles.meta}>
          {date !== undefined && <Text style={styles.metaText}>{`🗓 ${date} `}</Text>}
          <Text style={styles.metaText}>· 5 min de lecture</Text>
        </View>
        {lead !== undefined && (
          <Text
            style={[
              styles.lead,
              { fontSize: scaled(17, textSize), lineHeight: scaled(26, textSize) },
            ]}
          >
            {lead}
          </Text>
        )}
        <View style={styles.actions}>
          <InlineAction icon="volume" {...listening} onPress={onListen} />
          <InlineAction icon="share" label="Partager" onPress={onShare} />
        </View>
      </View>
      <AdBanner type="before_post_ads" />
      {body !== '' && (
        <View style={[styles.body, readableColumn]} testID="article-body">
          <LazyArticleBody html={body} textSize={textSize} />
        </View>
      )}
      <AdBanner type="after_post_ads" />
      <ArticleComments articleId={articleId} comments={comments} onCommented={onCommented} />
    </AppScrollView>
  );
}

function InlineAction({
  icon,
  label,
  busy = false,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  // `busy` both blocks presses and dims the button, so it never looks active while it ignores the
  // reader. The share button passes no `busy` and stays enabled.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.inlineAction, busy && styles.busy]}
    >
      <View style={styles.inlineIconBox}>
        <AppIcon name={icon} size={20} color={theme.neon} />
      </View>
      <Text style={styles.inlineLabel}>{label}</Text>
    </Pressable>
  );
}

function BottomAction({
  icon,
  label,
  busy = false,
  onPress,
  style,
}: {
  icon: AppIconName;
  label: string;
  busy?: boolean;
  onPress: () => void;
  /**
   * Applied after the other styles, so a caller can override any of them, the dimming of `busy`
   * included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.bottomAction, busy && styles.busy, style]}
    >
      <AppIcon name={icon} size={18} color={theme.neon} />
      <Text style={styles.bottomLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: '100%', backgroundColor: theme.bgElevated },
  page: { paddingHorizontal: 16, paddingTop: 16 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: fillBehindWhiteText(theme.magazine),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 10,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  title: { color: theme.text, fontSize: 26, fontWeight: '800', lineHeight: 32 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  metaText: { color: theme.textMuted, fontSize: 13 },
  lead: {
    color: theme.text,
    fontSize: 17,
    lineHeight: 26,
    marginTop: 16,
    paddingLeft: 12,
    borderLeftWidth: 3,
    borderLeftColor: theme.podcast,
  },
  actions: { flexDirection: 'row', gap: 12, marginTop: 18, marginBottom: 16 },
  inlineAction: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: theme.radiusXs,
    backgroundColor: theme.bgCard,
  },
  inlineIconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.neonSoft,
    borderWidth: 1,
    borderColor: theme.borderGlow,
  },
  inlineLabel: { color: theme.text, fontSize: 12, fontWeight: '600' },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  bottomDock: { position: 'absolute', left: 0, right: 0 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: theme.bg,
    borderTopWidth: 1,
    borderTopColor: theme.border,
  },
  // The translucent card colour laid on the page colour, so text scrolling under it stays hidden.
  bottomBarFill: { ...StyleSheet.absoluteFill, backgroundColor: theme.bgCard },
  bottomAction: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  bottomLabel: { color: theme.text, fontSize: 10, fontWeight: '600' },
  busy: { opacity: 0.55 },
});
