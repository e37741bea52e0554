/** News records as the backend sends them; every field may be absent or of an unexpected type. */

/** An identifier in the form the backend sends it. */
export type RecordId = string | number;

/** One article: a row of the news lists, the payload of `newsDetails`, the `news` of a bookmark. */
export type NewsItem = {
  id?: RecordId;
  title?: string;
  /** Text, list of texts, or a JSON list in text: read through `newsCoverUrl`. */
  image?: unknown;
  news_category?: string;
  category?: { name?: string };
  date?: string;
  created_at?: string;
  short_description?: string;
  details?: string;
  body?: string;
  content?: string;
  description?: string;
};

/** One news category: a row of `newsCategories`. */
export type NewsCategory = {
  id?: RecordId;
  name?: string;
};

/** One reader comment: a row of `newsComments`. */
export type NewsComment = {
  id?: RecordId;
  name?: string;
  comment?: string;
  created_at?: string;
};

/** One saved article: a row of `bookmarks`; without `news` the row itself stands for the article. */
export type Bookmark = NewsItem & {
  id?: RecordId;
  news_id?: RecordId;
  news?: NewsItem;
};

/** One photo gallery: the payload of `photoGallery`. */
export type PhotoGallery = {
  id?: RecordId;
  title?: string;
  name?: string;
  description?: string;
  date?: string;
  /** Text, list of texts, or a JSON list in text: read through `galleryImageUrls`. */
  images?: unknown;
  image?: unknown;
};

/** One video entry: the payload of `videoGallery`, a row of `videoGalleries`, a show or podcast. */
export type VideoGallery = {
  id?: RecordId;
  title?: string;
  image?: unknown;
  video?: string;
  video_source?: string;
  video_option?: string;
  reporter_name?: string;
  created_at?: string;
  description?: string;
};
