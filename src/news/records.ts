/**
 * News records as the screens show them, with the readers that take them from the backend's JSON
 * (where every field may be absent or of an unexpected type).
 */

import { paginatedRows } from '../api/client';
import {
  filledTextOf,
  readEach,
  recordOf,
  textOf,
  type JsonRecord,
  type RecordId,
} from '../api/json';
import { idOf, newsCoverUrl } from '../api/siteUrls';
import { articleBody, galleryImageUrls } from './newsUrls';

// Texts are shown as sent; where a screen shows a text only when there is one, a text that is
// empty or only white space counts as absent. A number where text is expected gives its digits;
// any other kind of value is absent.

/** One article as every news screen shows it: a list row, `newsDetails`, a bookmark's article. */
export type Article = {
  /** As the backend wrote it (text or number): the list key, the "Article" route's `id`. */
  id?: RecordId;
  title?: string;
  /** The cover image's URL (`newsCoverUrl` of `image`). */
  cover?: string;
  /** `news_category`: the category badge and card label. */
  category?: string;
  /** `news_category`, else `category.name`, an empty text kept: the magazine's section key. */
  categoryName?: string;
  /** `date`: the date of the card and the article page. */
  date?: string;
  /** `date`, else `created_at` (an empty `date` is a date), else empty: the featured story and tile. */
  dateLine: string;
  /** `short_description`: the card's summary and the article's lead. */
  summary?: string;
  /** The HTML body (`articleBody`); empty when there is none. */
  body: string;
};

/** One news category: the magazine's tabs and chips, the "Category" route. */
export type ArticleCategory = {
  id?: RecordId;
  /** Exactly as sent, an empty text kept: category names are matched exactly. */
  name?: string;
};

/** One reader comment under an article. */
export type ArticleComment = {
  id?: RecordId;
  /** The author's name; empty when there is none. */
  name: string;
  /** The comment as plain text; empty when there is none. */
  text: string;
  /** `created_at`: the comment's date or age. */
  date?: string;
};

/** One saved article of the reader: the bookmark's own id, the saved article's id and the article. */
export type SavedArticle = {
  /** The bookmark's id: what `removeBookmark` takes. */
  id?: RecordId;
  /** `news_id`: compared by value and type with the article's id. */
  newsId?: RecordId;
  /** `news`, or the row itself when the row has no `news`. */
  article: Article;
};

/** One photo gallery page. */
export type Gallery = {
  /** `title`, else `name`. */
  title?: string;
  description?: string;
  date?: string;
  /** Every picture's URL: `images`, or `image` when `images` is neither text nor list. */
  pictures: string[];
};

/** Reads one article; anything but an object is no article. */
export function readArticle(raw: unknown): Article | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return articleOf(record);
}

function articleOf(record: JsonRecord): Article {
  const category = textOf(record.news_category);
  return {
    id: idOf(record.id),
    title: filledTextOf(record.title),
    cover: newsCoverUrl(record.image),
    category: filledTextOf(category),
    categoryName: category ?? textOf(recordOf(record.category)?.name),
    date: filledTextOf(record.date),
    dateLine: textOf(record.date) ?? textOf(record.created_at) ?? '',
    summary: filledTextOf(record.short_description),
    body: articleBody(record),
  };
}

/** The articles of a paginated payload (`latestNews`, `categoryNews`, `searchNews`…). */
export function readArticleRows(payload: unknown): Article[] {
  return readEach(paginatedRows(payload), readArticle);
}

/** Reads one news category; anything but an object is none. */
export function readCategory(raw: unknown): ArticleCategory | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return { id: idOf(record.id), name: textOf(record.name) };
}

/** Reads one comment; anything but an object is none. */
export function readComment(raw: unknown): ArticleComment | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    id: idOf(record.id),
    name: textOf(record.name) ?? '',
    text: textOf(record.comment) ?? '',
    date: filledTextOf(record.created_at),
  };
}

/** Reads one bookmark row; without `news` the row itself is the saved article. */
export function readSavedArticle(raw: unknown): SavedArticle | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  return {
    id: idOf(record.id),
    newsId: idOf(record.news_id),
    article: articleOf(recordOf(record.news) ?? record),
  };
}

/** Reads one photo gallery; anything but an object is none. */
export function readGallery(raw: unknown): Gallery | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  const { images } = record;
  const listed = typeof images === 'string' || Array.isArray(images) ? images : undefined;
  return {
    title: textOf(record.title) ?? textOf(record.name),
    description: filledTextOf(record.description),
    date: filledTextOf(record.date),
    pictures: galleryImageUrls(listed ?? record.image),
  };
}
