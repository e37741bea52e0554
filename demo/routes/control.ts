/** The demo's own switches under "/__demo/": reset, faults and the TV's external source. */

import type { Context } from '../context';
import { faultFromInput } from '../faults';
import { invalid, json, ok, type Reply } from '../respond';
import type { Router } from '../router';

async function setFaults(ctx: Context): Promise<Reply> {
  ctx.world.fault = faultFromInput(await ctx.input());
  return ok(ctx.world.fault);
}

async function setTv(ctx: Context): Promise<Reply> {
  const input = await ctx.input();
  const errors: Record<string, string[]> = {};
  for (const key of ['external', 'overlay']) {
    if (input[key] !== undefined && typeof input[key] !== 'boolean') {
      errors[key] = [`Le champ ${key} doit être vrai ou faux.`];
    }
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const tv = ctx.world.tv;
  if (typeof input.external === 'boolean') tv.externalActive = input.external;
  if (typeof input.overlay === 'boolean') tv.overlayEnabled = input.overlay;
  return ok({ external: tv.externalActive, overlay: tv.overlayEnabled });
}

/** `reset` replaces the world; the other switches act on the world of the request. */
export function controlRoutes(router: Router<Context>, reset: () => void): void {
  router
    .post('/reset', () => {
      reset();
      return json({ success: true, message: 'Monde de démonstration réinitialisé.' });
    })
    .get('/faults', (ctx) => ok(ctx.world.fault))
    .post('/faults', setFaults)
    .post('/tv', setTv);
}
