/** Newsletter subscriptions and contact messages. */

import type { Context } from '../context';
import { ok, type Reply } from '../respond';
import type { Router } from '../router';
import { Validator, idOf } from '../validation';
import { nowText } from '../world/clock';
import { nextId } from '../world/world';

async function subscribe(ctx: Context): Promise<Reply> {
  const input = await ctx.input();
  const v = new Validator(input);
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.maxLength('email', 'adresse e-mail', email, 255);
  const name = v.text('name');
  v.maxLength('name', 'nom', name, 100);
  const popupText = v.text('popup_ad_id');
  const popupId = idOf(popupText);
  if (popupText !== undefined && !ctx.world.popups.some((popup) => popup.id === popupId)) {
    v.fail('popup_ad_id', 'La popup sélectionnée est introuvable.');
  }
  v.done();
  const key = email!.toLowerCase();
  const existing = ctx.world.subscriptions.get(key);
  if (existing?.subscribed) {
    return ok({ email: key, subscribed: true }, 'Vous êtes déjà inscrit à la newsletter.');
  }
  ctx.world.subscriptions.set(key, {
    email: key,
    name,
    popup_ad_id: popupId,
    subscribed: true,
    created_at: nowText(),
  });
  return ok({ email: key, subscribed: true }, 'Inscription à la newsletter confirmée.', 201);
}

async function unsubscribe(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.done();
  const key = email!.toLowerCase();
  const existing = ctx.world.subscriptions.get(key);
  if (existing) existing.subscribed = false;
  return ok({ email: key, subscribed: false }, 'Vous êtes désinscrit de la newsletter.');
}

function status(ctx: Context): Reply {
  const v = new Validator({ email: ctx.query.get('email') ?? undefined });
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.done();
  const key = email!.toLowerCase();
  return ok({ email: key, subscribed: ctx.world.subscriptions.get(key)?.subscribed === true });
}

async function contact(ctx: Context): Promise<Reply> {
  const v = new Validator(await ctx.input());
  const name = v.required('name', 'nom');
  v.maxLength('name', 'nom', name, 100);
  const email = v.email('email', 'adresse e-mail', v.required('email', 'adresse e-mail'));
  v.maxLength('email', 'adresse e-mail', email, 255);
  const subject = v.text('subject');
  v.maxLength('subject', 'sujet', subject, 255);
  const message = v.required('message', 'message');
  v.maxLength('message', 'message', message, 5000);
  v.done();
  const id = nextId(ctx.world, 'contacts');
  ctx.world.contacts.push({
    id,
    name: name!,
    email: email!,
    subject: subject ?? '',
    message: message!,
    created_at: nowText(),
  });
  return ok({ id }, 'Votre message a bien été envoyé.', 201);
}

export function newsletterRoutes(router: Router<Context>): void {
  router
    .post('/newsletter/subscribe', subscribe)
    .post('/newsletter/unsubscribe', unsubscribe)
    .get('/newsletter/check-status', status)
    .post('/contact_us', contact);
}
