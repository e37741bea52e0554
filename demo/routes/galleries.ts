/** Photo and video galleries. */

import type { Context } from '../context';
import { paginate } from '../paginate';
import { notFound, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { boundedInt, idOf } from '../validation';
import type { StoredVideoGallery } from '../world/types';

/** A video gallery as records send it: absent fields stay absent. */
export function videoRow(gallery: StoredVideoGallery): Record<string, unknown> {
  return { ...gallery };
}

function paged<T>(ctx: Context, rows: T[]): Reply {
  const page = boundedInt(ctx.query.get('page'), 1, 1, 10_000);
  const perPage = boundedInt(ctx.query.get('per_page'), 20, 1, 100);
  return ok(paginate(rows, page, perPage, ctx.path));
}

export function galleryRoutes(router: Router<Context>): void {
  router
    .get('/video_galleries', (ctx) =>
      paged(ctx, [...ctx.world.videoGalleries].sort((a, b) => b.id - a.id).map(videoRow)),
    )
    .get('/video_galleries/:id', (ctx, params) => {
      const gallery = ctx.world.videoGalleries.find((entry) => entry.id === idOf(params.id));
      return gallery ? ok(videoRow(gallery)) : notFound('Vidéo introuvable');
    })
    .get('/latest_photo_galleries', (ctx) =>
      paged(
        ctx,
        [...ctx.world.photoGalleries].sort((a, b) => b.id - a.id),
      ),
    )
    .get('/photo_gallery_details/:id', (ctx, params) => {
      const gallery = ctx.world.photoGalleries.find((entry) => entry.id === idOf(params.id));
      return gallery ? ok({ ...gallery }) : notFound('Galerie introuvable');
    });
}
