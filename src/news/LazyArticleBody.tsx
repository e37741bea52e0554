// The article body's HTML renderer is required when the first article opens, so that its set-up
// code does not run at launch. On the web it travels in the article page's own file.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function defers the module */
type BodyModule = typeof import('./ArticleBody');

const articleBodyModule = () => require('./ArticleBody') as BodyModule;

/** Brings the renderer in as the article page opens. */
export function preloadArticleBody(): Promise<void> {
  articleBodyModule();
  return Promise.resolve();
}

/** The article's HTML body. */
export function LazyArticleBody(props: React.ComponentProps<BodyModule['ArticleBody']>) {
  const { ArticleBody } = articleBodyModule();
  return <ArticleBody {...props} />;
}
