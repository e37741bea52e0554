// Web build: the article body's HTML renderer, which only the article page uses, comes in a file
// of its own, fetched when the first article opens.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import type { ArticleBody } from './ArticleBody';

type BodyProps = ComponentProps<typeof ArticleBody>;

type Body = { default: ComponentType<BodyProps> };

let loaded: Body | undefined;
let loading: Promise<Body> | undefined;

/**
 * Starts loading the renderer (once): the article page calls it as it opens, so that the renderer
 * is there by the time the article's details arrive. A failed load may be tried again.
 */
export function preloadArticleBody(): Promise<Body> {
  loading ??= import('./ArticleBody').then(
    (module) => (loaded = { default: module.ArticleBody }),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

// Once the renderer is in, `lazy` is handed an answer that is already settled, which it takes
// during the same render: the body then shows at once instead of after a placeholder frame.
function settled(body: Body): Promise<Body> {
  return { then: (onLoaded: (value: Body) => unknown) => onLoaded(body) } as Promise<Body>;
}

function lazyBody() {
  return lazy(() =>
    loaded
      ? settled(loaded)
      : preloadArticleBody().catch(() => {
          // Unreachable renderer (the web build offline): the next article tries again.
          Renderer = lazyBody();
          return { default: BodyUnavailable };
        }),
  );
}

let Renderer = lazyBody();

/** Stands in for the body while its renderer loads, a few lines high like the text to come. */
function BodyPlaceholder() {
  return (
    <View style={styles.placeholder} testID="article-body-placeholder">
      {LINE_WIDTHS.map((width, index) => (
        <View key={index} style={[styles.line, { width }]} />
      ))}
    </View>
  );
}

function BodyUnavailable() {
  return (
    <Text style={styles.unavailable}>Le texte de l&apos;article n&apos;a pas pu être chargé.</Text>
  );
}

const LINE_WIDTHS = ['100%', '96%', '100%', '88%', '100%', '64%'] as const;

/** The article's HTML body, rendered once the renderer has loaded. */
export function LazyArticleBody(props: BodyProps) {
  return (
    <Suspense fallback={<BodyPlaceholder />}>
      <Renderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingVertical: 4, gap: 12 },
  unavailable: { color: theme.textMuted, fontSize: 15, lineHeight: 26 },
  line: { height: 14, borderRadius: 4, backgroundColor: theme.bgElevated },
});
