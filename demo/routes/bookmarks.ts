/** The signed-in reader's saved articles. */

import type { Context } from '../context';
import { paginate } from '../paginate';
import { notFound, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { Validator, boundedInt, idOf } from '../validation';
import { nowText } from '../world/clock';
import type { StoredBookmark, World } from '../world/types';
import { nextId } from '../world/world';
import { articleRow, findArticle } from './news';

function bookmarkRow(world: World, bookmark: StoredBookmark) {
  const article = findArticle(world, bookmark.news_id);
  return {
    id: bookmark.id,
    user_id: bookmark.user_id,
    news_id: bookmark.news_id,
    created_at: bookmark.created_at,
    news: article ? articleRow(world, article) : null,
  };
}

function list(ctx: Context): Reply {
  const user = ctx.user();
  const page = boundedInt(ctx.query.get('page'), 1, 1, 10_000);
  const perPage = boundedInt(ctx.query.get('per_page'), 30, 1, 100);
  const rows = ctx.world.bookmarks
    .filter((bookmark) => bookmark.user_id === user.id)
    .sort((a, b) => b.id - a.id)
    .map((bookmark) => bookmarkRow(ctx.world, bookmark));
  return ok(paginate(rows, page, perPage, ctx.path));
}

async function add(ctx: Context): Promise<Reply> {
  const user = ctx.user();
  const v = new Validator(await ctx.input());
  const article = findArticle(ctx.world, v.required('news_id', 'article'));
  if (!v.has('news_id') && !article) v.fail('news_id', 'L’article sélectionné est introuvable.');
  v.done();
  // Saving an article twice keeps the one bookmark.
  const existing = ctx.world.bookmarks.find(
    (bookmark) => bookmark.user_id === user.id && bookmark.news_id === article!.id,
  );
  if (existing) return ok(bookmarkRow(ctx.world, existing), 'Article déjà dans vos favoris.');
  const bookmark: StoredBookmark = {
    id: nextId(ctx.world, 'bookmarks'),
    user_id: user.id,
    news_id: article!.id,
    created_at: nowText(),
  };
  ctx.world.bookmarks.push(bookmark);
  return ok(bookmarkRow(ctx.world, bookmark), 'Article ajouté à vos favoris.', 201);
}

function remove(ctx: Context, params: Record<string, string>): Reply {
  const user = ctx.user();
  const id = idOf(params.id);
  const index = ctx.world.bookmarks.findIndex(
    (bookmark) => bookmark.id === id && bookmark.user_id === user.id,
  );
  if (index < 0) return notFound('Favori introuvable');
  ctx.world.bookmarks.splice(index, 1);
  return ok(null, 'Article retiré de vos favoris.');
}

export function bookmarkRoutes(router: Router<Context>): void {
  router.get('/bookmarks', list).post('/bookmarks', add).delete('/bookmarks/:id', remove);
}
