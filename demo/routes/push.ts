/** Push tokens of the devices, not tied to any account. */

import type { Context } from '../context';
import { ok, type Reply } from '../respond';
import type { Router } from '../router';
import { Validator } from '../validation';

async function tokenFrom(ctx: Context): Promise<string> {
  const v = new Validator(await ctx.input());
  const token = v.required('token', 'jeton');
  v.maxLength('token', 'jeton', token, 255);
  v.done();
  return token!;
}

export function pushRoutes(router: Router<Context>): void {
  router
    .post('/push/expo', async (ctx): Promise<Reply> => {
      const token = await tokenFrom(ctx);
      // A device registers again on every start: the same token is simply kept.
      ctx.world.pushTokens.add(token);
      return ok({ token }, 'Appareil enregistré.');
    })
    .delete('/push/expo', async (ctx): Promise<Reply> => {
      const token = await tokenFrom(ctx);
      const removed = ctx.world.pushTokens.delete(token);
      return ok({ token, removed }, 'Appareil retiré.');
    });
}
