/**
 * The news operations of the backend: articles, categories, comments, bookmarks and photo
 * galleries, each answer read once into the news records.
 */

import {
  apiFetch,
  errMsg,
  getSuccessData,
  paginatedRows,
  postSuccess,
  readJsonBody,
} from '../api/client';
import { filledTextOf, readEach, recordOf, type JsonRecord, type RecordId } from '../api/json';
import { bodyOrFailure, json, part, segment, sendData } from '../api/requests';
import {
  readBookmark,
  readNewsCategory,
  readNewsComment,
  readNewsItem,
  readNewsItems,
  readPhotoGallery,
  type Bookmark,
  type NewsCategory,
  type NewsComment,
  type NewsItem,
  type PhotoGallery,
} from './records';

export type CommentFields = { news_id?: RecordId; name?: string; email?: string; comment?: string };

/** The rows of a paginated answer, each read by `read`; rows it cannot read are left out. */
function rowsOf<T>(read: (raw: unknown) => T | undefined) {
  return (payload: unknown): T[] => readEach(paginatedRows(payload), read);
}

/** Every news operation of the app. Lists are read page by page, as the backend sends them. */
export const newsApi = {
  breakingNews: async (): Promise<NewsItem[]> =>
    readNewsItems(await getSuccessData('/breaking_news')),

  latestNews: async (perPage = 20, page = 1): Promise<NewsItem[]> =>
    readNewsItems(
      await getSuccessData(`/latest_news?per_page=${part(perPage)}&page=${part(page)}`),
    ),

  popularNews: async (perPage = 20): Promise<NewsItem[]> =>
    readNewsItems(await getSuccessData(`/popular_news?per_page=${part(perPage)}`)),

  newsCategories: async (): Promise<NewsCategory[]> =>
    rowsOf(readNewsCategory)(await getSuccessData('/news_categories?per_page=50')),

  categoryNews: async (categoryId: RecordId, page = 1): Promise<NewsItem[]> =>
    readNewsItems(
      await getSuccessData(`/category_news/${segment(categoryId)}?per_page=15&page=${part(page)}`),
    ),

  /** The article itself; none when the answer holds no article. */
  newsDetails: async (newsId: RecordId): Promise<NewsItem | undefined> =>
    readNewsItem(await getSuccessData(`/news_details/${segment(newsId)}`)),

  newsComments: async (newsId: RecordId, page = 1): Promise<NewsComment[]> =>
    rowsOf(readNewsComment)(
      await getSuccessData(`/news_comments/${segment(newsId)}?per_page=20&page=${part(page)}`),
    ),

  postComment: (fields: CommentFields) => postSuccess('/news_comment', fields),

  /** Search results; a 401 here fails without signing out. */
  searchNews: async (search: string, page = 1): Promise<NewsItem[]> => {
    const response = await apiFetch('/search_news', {
      method: 'POST',
      body: json({ search, page }),
    });
    const body = await readJsonBody(response);
    if (!response.ok) throw new Error(errMsg(body, response.status));
    const envelope = recordOf(body);
    if (envelope?.success !== true) throw new Error(filledTextOf(envelope?.message) ?? 'Erreur');
    return readNewsItems(envelope.data);
  },

  /** The signed-in reader's saved articles. */
  bookmarks: async (page = 1): Promise<Bookmark[]> =>
    rowsOf(readBookmark)(
      await getSuccessData(`/bookmarks?per_page=30&page=${part(page)}`, { auth: true }),
    ),

  /** The new bookmark; its `id`, when the backend sends one, is what `removeBookmark` takes. */
  addBookmark: async (newsId: RecordId): Promise<Bookmark | undefined> =>
    readBookmark(await sendData('/bookmarks', 'POST', { news_id: newsId }, true)),

  /** The whole answer; a 401 here fails without signing out. */
  removeBookmark: async (bookmarkId: RecordId): Promise<JsonRecord> =>
    bodyOrFailure(`/bookmarks/${segment(bookmarkId)}`, { method: 'DELETE', auth: true }),

  photoGalleries: async (page = 1): Promise<PhotoGallery[]> =>
    rowsOf(readPhotoGallery)(
      await getSuccessData(`/latest_photo_galleries?per_page=20&page=${part(page)}`),
    ),

  /** The gallery itself; none when the answer holds no gallery. */
  photoGallery: async (galleryId: RecordId): Promise<PhotoGallery | undefined> =>
    readPhotoGallery(await getSuccessData(`/photo_gallery_details/${segment(galleryId)}`)),
};

export type NewsApi = typeof newsApi;
