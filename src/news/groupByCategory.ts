/** One block of the magazine's "Tout" view: a category title and its articles, in order. */
export type ArticleSection<T> = { title: string; articles: T[] };

/** Title of the section for articles that name no category. */
const DEFAULT_SECTION_TITLE = 'Actualités';

/** What sections are cut by: the article's category name as sent (an empty one kept). */
type Categorised = { categoryName?: string };

/**
 * Cuts articles into sections by category name, in the order the names first appear; names are
 * compared exactly, and articles keep their order inside a section.
 */
export function groupByCategory<T extends Categorised>(
  articles: readonly T[],
): ArticleSection<T>[] {
  const sections: ArticleSection<T>[] = [];
  const byTitle = new Map<string, ArticleSection<T>>();
  for (const article of articles) {
    const title = article.categoryName ?? DEFAULT_SECTION_TITLE;
    let section = byTitle.get(title);
    if (!section) {
      section = { title, articles: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.articles.push(article);
  }
  return sections;
}
