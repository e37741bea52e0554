/** Articles, categories, comments and search. */

import type { Context } from '../context';
import { paginate } from '../paginate';
import { HttpError, invalid, notFound, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { Validator, boundedInt, idOf } from '../validation';
import { nowText } from '../world/clock';
import type { Article, StoredComment, World } from '../world/types';
import { nextId } from '../world/world';

const ARTICLE_NOT_FOUND = 'Article introuvable';

/** An article as list rows send it: everything but the body. */
export function articleRow(world: World, article: Article): Record<string, unknown> {
  const category = world.categories.find((entry) => entry.id === article.categoryId);
  const row: Record<string, unknown> = {
    id: article.id,
    title: article.title,
    slug: article.slug,
  };
  if (article.image !== undefined) row.image = article.image;
  if (category) {
    row.news_category = category.name;
    row.category_id = category.id;
    row.category = { id: category.id, name: category.name, slug: category.slug };
  }
  if (article.date !== undefined) row.date = article.date;
  row.created_at = article.created_at;
  row.short_description = article.short_description;
  row.author = article.author;
  row.views = article.views;
  row.is_breaking = article.is_breaking;
  return row;
}

/** An article with its HTML body, under the key its record uses. */
export function articleDetails(world: World, article: Article): Record<string, unknown> {
  return { ...articleRow(world, article), [article.bodyField]: article.html };
}

function commentRow(comment: StoredComment) {
  // The author's e-mail is kept for moderation and never published.
  return {
    id: comment.id,
    news_id: comment.news_id,
    name: comment.name,
    comment: comment.comment,
    created_at: comment.created_at,
  };
}

function newestFirst(world: World): Article[] {
  return [...world.articles].sort((a, b) => b.rank - a.rank);
}

export function findArticle(world: World, text: string | number | undefined): Article | undefined {
  const id = typeof text === 'number' ? text : idOf(text);
  return id === undefined ? undefined : world.articles.find((article) => article.id === id);
}

function pageOf(ctx: Context, defaultPerPage: number) {
  return {
    page: boundedInt(ctx.query.get('page'), 1, 1, 10_000),
    perPage: boundedInt(ctx.query.get('per_page'), defaultPerPage, 1, 100),
  };
}

function listed(ctx: Context, articles: Article[], defaultPerPage: number): Reply {
  const { page, perPage } = pageOf(ctx, defaultPerPage);
  const rows = articles.map((article) => articleRow(ctx.world, article));
  return ok(paginate(rows, page, perPage, ctx.path));
}

function categoryNews(ctx: Context, params: Record<string, string>): Reply {
  const id = idOf(params.id);
  const category = ctx.world.categories.find((entry) => entry.id === id);
  if (!category) return notFound('Catégorie introuvable');
  const articles = newestFirst(ctx.world).filter((article) => article.categoryId === category.id);
  return listed(ctx, articles, 15);
}

function newsDetails(ctx: Context, params: Record<string, string>): Reply {
  const article = findArticle(ctx.world, params.id);
  if (!article) return notFound(ARTICLE_NOT_FOUND);
  article.views += 1;
  return ok(articleDetails(ctx.world, article));
}

function newsComments(ctx: Context, params: Record<string, string>): Reply {
  const article = findArticle(ctx.world, params.id);
  if (!article) return notFound(ARTICLE_NOT_FOUND);
  const { page, perPage } = pageOf(ctx, 20);
  const rows = ctx.world.comments
    .filter((comment) => comment.news_id === article.id)
    .sort((a, b) => b.rank - a.rank)
    .map(commentRow);
  return ok(paginate(rows, page, perPage, ctx.path));
}

async function postComment(ctx: Context): Promise<Reply> {
  const input = await ctx.input();
  const v = new Validator(input);
  const article = findArticle(ctx.world, v.required('news_id', 'article'));
  if (!v.has('news_id') && !article) v.fail('news_id', 'L’article sélectionné est introuvable.');
  const name = v.required('name', 'nom');
  v.maxLength('name', 'nom', name, 100);
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.maxLength('email', 'adresse e-mail', email, 255);
  const text = v.required('comment', 'commentaire');
  v.maxLength('comment', 'commentaire', text, 2000);
  v.done();
  const id = nextId(ctx.world, 'comments');
  const comment: StoredComment = {
    id,
    news_id: article!.id,
    name: name!,
    email: email!,
    comment: text!,
    created_at: nowText(),
    rank: Math.max(0, ...ctx.world.comments.map((entry) => entry.rank)) + 1,
  };
  ctx.world.comments.push(comment);
  return ok(commentRow(comment), 'Commentaire soumis.', 201);
}

function matches(article: Article, world: World, words: string[]): boolean {
  const category = world.categories.find((entry) => entry.id === article.categoryId)?.name ?? '';
  const haystack = fold(`${article.title} ${article.short_description} ${category}`);
  return words.every((word) => haystack.includes(word));
}

/** Lower case without accents, so "economie" finds "Économie". */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

async function searchNews(ctx: Context): Promise<Reply> {
  const input = await ctx.input();
  const v = new Validator(input);
  const search = v.required('search', 'recherche');
  v.maxLength('search', 'recherche', search, 100);
  v.done();
  const page = typeof input.page === 'number' ? input.page : (idOf(v.text('page')) ?? 1);
  if (!Number.isInteger(page) || page < 1) {
    throw new HttpError(invalid({ page: ['Le champ page doit être un entier positif.'] }));
  }
  const words = fold(search!).split(/\s+/).filter(Boolean);
  const found = newestFirst(ctx.world).filter((article) => matches(article, ctx.world, words));
  const rows = found.map((article) => articleRow(ctx.world, article));
  return ok(paginate(rows, page, 20, ctx.path));
}

export function newsRoutes(router: Router<Context>): void {
  router
    .get('/breaking_news', (ctx) =>
      ok(
        newestFirst(ctx.world)
          .filter((article) => article.is_breaking)
          .map((article) => articleRow(ctx.world, article)),
      ),
    )
    .get('/latest_news', (ctx) => listed(ctx, newestFirst(ctx.world), 20))
    .get('/popular_news', (ctx) =>
      listed(
        ctx,
        [...ctx.world.articles].sort((a, b) => b.views - a.views || b.rank - a.rank),
        20,
      ),
    )
    .get('/news_categories', (ctx) => {
      const { page, perPage } = pageOf(ctx, 50);
      const rows = ctx.world.categories.map((category) => ({
        ...category,
        news_count: ctx.world.articles.filter((article) => article.categoryId === category.id)
          .length,
      }));
      return ok(paginate(rows, page, perPage, ctx.path));
    })
    .get('/category_news/:id', categoryNews)
    .get('/news_details/:id', newsDetails)
    .get('/news_comments/:id', newsComments)
    .post('/news_comment', postComment)
    .post('/search_news', searchNews);
}
