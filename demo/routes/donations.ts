/**
 * Donations: configuration and statistics, creation with its payment flow, status, the manual
 * proof upload, and the demo checkout page's own calls (see the top of backend.ts).
 */

import type { FormData as MultipartForm } from 'undici-types';

import type { Context } from '../context';
import { HttpError, ORIGIN, fail, invalid, json, notFound, ok, type Reply } from '../respond';
import type { Router } from '../router';
import { Validator, idOf, type Input } from '../validation';
import { monthKey, nowText } from '../world/clock';
import type { Donation, GatewayFixture, World } from '../world/types';
import { nextId } from '../world/world';

/** Rough rates to count every donation in the dollars that the statistics show. */
const USD_RATES: Record<string, number> = { USD: 1, EUR: 1.08, CAD: 0.73, HTG: 0.0076 };

const MAX_PROOF_BYTES = 5 * 1024 * 1024;
const MAX_RECENT = 5;

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function gatewayRow(gateway: GatewayFixture) {
  const { key, name, description, charge, recommended, supported_currencies } = gateway;
  return {
    key,
    name,
    description,
    charge,
    recommended: recommended === true,
    supported_currencies,
  };
}

function enabledGateways(world: World): GatewayFixture[] {
  return world.donationSettings.gateways.filter((gateway) => gateway.enabled);
}

function statistics(world: World) {
  const settings = world.donationSettings;
  const paid = world.donations.filter((donation) => donation.status === 'paid');
  const inUsd = (donation: Donation) => donation.amount * (USD_RATES[donation.currency] ?? 1);
  const month = monthKey();
  const recent = [...paid].reverse().map((donation) => ({
    name: donation.anonymous ? 'Anonyme' : donation.donor_name || 'Un soutien',
    amount: donation.amount,
    currency: donation.currency,
  }));
  return {
    total_donations: settings.base_total_donations + paid.length,
    total_amount: round2(settings.base_total_amount + paid.reduce((sum, d) => sum + inUsd(d), 0)),
    monthly_amount: round2(
      settings.base_monthly_amount +
        paid.filter((d) => d.month === month).reduce((sum, d) => sum + inUsd(d), 0),
    ),
    recent_donations: [...recent, ...settings.recent_donations].slice(0, MAX_RECENT),
  };
}

function config(ctx: Context): Reply {
  const settings = ctx.world.donationSettings;
  return ok({
    enabled: settings.enabled,
    gateways: enabledGateways(ctx.world).map(gatewayRow),
    currencies: settings.currencies,
    preset_amounts: settings.preset_amounts,
    min_amount: settings.min_amount,
    ...statistics(ctx.world),
  });
}

function booleanInput(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** Checks the donation fields and records the donation, still to be paid. */
function createDonation(ctx: Context, input: Input): Donation {
  const { world } = ctx;
  const settings = world.donationSettings;
  if (!settings.enabled) {
    throw new HttpError(fail(422, 'Les dons sont temporairement indisponibles.'));
  }
  const v = new Validator(input);
  const amount = typeof input.amount === 'number' ? input.amount : Number(v.text('amount'));
  if (input.amount === undefined || input.amount === null || input.amount === '') {
    v.fail('amount', 'Le champ montant est obligatoire.');
  } else if (!Number.isFinite(amount)) {
    v.fail('amount', 'Le champ montant doit être un nombre.');
  } else if (amount < settings.min_amount) {
    v.fail('amount', `Le montant minimum est ${settings.min_amount}.`);
  } else if (amount > 100_000) {
    v.fail('amount', 'Le montant maximum est 100000.');
  }
  const currency = v.required('currency', 'devise')?.toUpperCase();
  if (currency !== undefined && !settings.currencies.includes(currency)) {
    v.fail('currency', 'La devise sélectionnée n’est pas acceptée.');
  }
  const method = v.required('payment_method', 'méthode de paiement');
  const anonymous = input.anonymous === undefined ? false : booleanInput(input.anonymous);
  if (anonymous === undefined) v.fail('anonymous', 'Le champ anonyme doit être vrai ou faux.');
  const name = v.text('donor_name');
  v.maxLength('donor_name', 'nom', name, 100);
  const emailValue = anonymous ? v.text('donor_email') : v.required('donor_email', 'e-mail');
  const email = v.email('donor_email', 'e-mail', emailValue);
  const message = v.text('donor_message');
  v.maxLength('donor_message', 'message', message, 1000);
  v.done();

  const gateways = enabledGateways(world);
  const gateway = gateways.find((entry) => entry.key === method);
  if (!gateway) {
    throw new HttpError(
      fail(422, 'Cette méthode de paiement n’est pas disponible.', {
        alternates: gateways.map((entry) => entry.key),
      }),
    );
  }
  if (!gateway.supported_currencies.includes(currency!)) {
    throw new HttpError(
      fail(422, `${gateway.name} n’accepte pas la devise ${currency}.`, {
        alternates: gateways
          .filter((entry) => entry.supported_currencies.includes(currency!))
          .map((entry) => entry.key),
      }),
    );
  }
  const id = nextId(world, 'donations');
  const donation: Donation = {
    id,
    reference: `DON-${id}`,
    amount: round2(amount),
    currency: currency!,
    payment_method: gateway.key,
    flow: gateway.flow,
    // An anonymous donor's name and address are not kept at all.
    donor_name: anonymous ? undefined : name,
    donor_email: anonymous ? undefined : email,
    donor_message: message,
    anonymous: anonymous === true,
    user_id: ctx.maybeUser()?.id,
    status: 'pending',
    created_at: nowText(),
    month: monthKey(),
  };
  world.donations.push(donation);
  return donation;
}

function bankPageUrl(donation: Donation): string {
  return `${ORIGIN}/donation/bank/pay/${donation.id}?embed=1`;
}

/** The DonationResult: how the new donation is to be paid. */
function donationResult(world: World, donation: Donation) {
  const settings = world.donationSettings;
  const common = {
    donation_id: donation.id,
    reference: donation.reference,
    amount: donation.amount,
    currency: donation.currency,
    payment_method: donation.payment_method,
    payment_status: donation.status,
  };
  const manual = {
    amount: donation.amount,
    currency: donation.currency,
    reference: donation.reference,
  };
  switch (donation.flow) {
    case 'checkout':
      return {
        ...common,
        flow: 'checkout',
        checkout_url: `${ORIGIN}/demo/checkout/${donation.id}`,
      };
    case 'direct-bank':
      return {
        ...common,
        flow: 'manual',
        manual: { ...manual, type: 'direct-bank', bank_page_url: bankPageUrl(donation) },
      };
    case 'qrcode':
      return {
        ...common,
        flow: 'manual',
        manual: {
          ...manual,
          type: 'qrcode',
          instructions:
            'Scannez le code de votre application, payez le montant exact en indiquant la ' +
            'référence, puis envoyez la capture du paiement.',
          methods: settings.qr_methods,
          qr_images: Object.fromEntries(
            settings.qr_methods.map((method) => [method, `${ORIGIN}/demo-media/qr-${method}.png`]),
          ),
          // The accounts also come as text here, one account per line.
          bank_info: settings.bank_info,
        },
      };
    case 'offline':
      return {
        ...common,
        flow: 'manual',
        manual: {
          ...manual,
          type: 'offline',
          instructions:
            'Effectuez le dépôt ou le transfert, puis joignez le reçu. Notre équipe vérifie ' +
            'chaque paiement sous 24 heures.',
          methods: settings.qr_methods.slice(0, 2),
          bank_accounts: settings.bank_accounts,
          bank_info: '<p>Dépôt possible dans toutes les agences <strong>Unibank</strong>.</p>',
        },
      };
  }
}

async function processDonation(ctx: Context): Promise<Reply> {
  const donation = createDonation(ctx, await ctx.input());
  return ok(donationResult(ctx.world, donation), 'Don enregistré.', 201);
}

async function createPayment(ctx: Context): Promise<Reply> {
  const donation = createDonation(ctx, await ctx.input());
  return ok({ payment_id: donation.id, ...donationResult(ctx.world, donation) }, undefined, 201);
}

function findDonation(world: World, text: string): Donation {
  const id = idOf(text);
  const donation = world.donations.find((entry) => entry.id === id);
  if (!donation) throw new HttpError(notFound('Don introuvable'));
  return donation;
}

function statusOf(donation: Donation) {
  return {
    donation_id: donation.id,
    reference: donation.reference,
    is_paid: donation.status === 'paid',
    payment_status: donation.status,
    status: donation.status === 'paid' ? 'completed' : donation.status,
    amount: donation.amount,
    currency: donation.currency,
  };
}

const ACCEPTED = new Set(['1', 'true', 'on', 'yes']);

/** The manual proof: multipart form with the proof picture, which moves the donation to review. */
async function submitManual(ctx: Context): Promise<Reply> {
  const length = Number(ctx.request.headers.get('content-length') ?? 0);
  if (length > MAX_PROOF_BYTES + 64 * 1024) {
    return fail(413, 'La preuve de paiement ne doit pas dépasser 5 Mo.');
  }
  const type = (ctx.request.headers.get('content-type') ?? '').toLowerCase();
  if (!type.startsWith('multipart/form-data')) {
    return fail(422, 'Envoyez le formulaire avec la preuve de paiement en pièce jointe.');
  }
  let form: MultipartForm;
  try {
    form = (await ctx.request.formData()) as unknown as MultipartForm;
  } catch {
    return fail(400, 'Formulaire illisible.');
  }
  const field = (name: string) => {
    const value = form.get(name);
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const errors: Record<string, string[]> = {};
  const problem = (name: string, message: string) => (errors[name] ??= []).push(message);

  const donation = ctx.world.donations.find((entry) => entry.id === idOf(field('donation_id')));
  if (!field('donation_id')) problem('donation_id', 'Le champ don est obligatoire.');
  else if (!donation) problem('donation_id', 'Le don sélectionné est introuvable.');
  const kind = field('type');
  if (!kind) problem('type', 'Le champ type est obligatoire.');
  else if (donation && (donation.flow === 'checkout' || kind !== donation.flow)) {
    problem('type', 'Ce don ne se règle pas par ce moyen.');
  }
  const reference = field('transaction_ref');
  if (kind === 'qrcode' && !reference) {
    problem('transaction_ref', 'Le champ référence de transaction est obligatoire.');
  }
  if (reference && reference.length > 100) {
    problem(
      'transaction_ref',
      'Le texte référence de transaction ne doit pas dépasser 100 caractères.',
    );
  }
  const selected = field('selected_method');
  const methods = ctx.world.donationSettings.qr_methods;
  if (kind === 'qrcode' && selected && !methods.includes(selected)) {
    problem('selected_method', 'La méthode sélectionnée est invalide.');
  }
  if (kind === 'offline' && !ACCEPTED.has(field('terms') ?? '')) {
    problem('terms', 'Vous devez accepter les conditions.');
  }
  const proof = form.get('payment_proof');
  if (proof === null) {
    problem('payment_proof', 'Le champ preuve de paiement est obligatoire.');
  } else if (typeof proof === 'string') {
    problem('payment_proof', 'La preuve de paiement doit être un fichier.');
  } else if (!proof.type.startsWith('image/')) {
    problem('payment_proof', 'La preuve de paiement doit être une image.');
  } else if (proof.size === 0 || proof.size > MAX_PROOF_BYTES) {
    problem('payment_proof', 'La preuve de paiement doit peser entre 1 octet et 5 Mo.');
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  if (donation!.status === 'paid') return fail(409, 'Ce don est déjà réglé.');

  const file = proof as Exclude<typeof proof, string | null>;
  donation!.status = 'pending_verification';
  donation!.proof = {
    transaction_ref: reference,
    selected_method: kind === 'qrcode' ? selected : undefined,
    payment_method: kind === 'offline' ? (field('payment_method') ?? 'moncash') : undefined,
    file_name: file.name || 'proof.jpg',
    content_type: file.type,
    size: file.size,
    received_at: nowText(),
  };
  return json({
    success: true,
    message: 'Merci ! Votre preuve de paiement a bien été reçue et sera vérifiée sous 24 heures.',
    data: { donation_id: donation!.id, payment_status: donation!.status },
  });
}

/** What the demo checkout and bank pages show. */
function checkoutDetails(ctx: Context, params: Record<string, string>): Reply {
  const donation = findDonation(ctx.world, params.id);
  const gateway = ctx.world.donationSettings.gateways.find(
    (entry) => entry.key === donation.payment_method,
  );
  return ok({
    ...statusOf(donation),
    payment_method: donation.payment_method,
    gateway_name: gateway?.name ?? donation.payment_method,
    flow: donation.flow,
    bank_accounts:
      donation.flow === 'direct-bank' ? ctx.world.donationSettings.bank_accounts : undefined,
  });
}

function pay(ctx: Context, params: Record<string, string>): Reply {
  const donation = findDonation(ctx.world, params.id);
  if (donation.flow === 'qrcode' || donation.flow === 'offline') {
    return fail(409, 'Ce don se règle en envoyant une preuve de paiement.');
  }
  let redirect = `${ORIGIN}/donation/${donation.id}/success`;
  if (donation.flow === 'direct-bank') {
    if (donation.status === 'pending') donation.status = 'pending_verification';
    redirect += '?payment_status=pending_verification';
  } else {
    donation.status = 'paid';
  }
  return ok({ ...statusOf(donation), redirect_url: redirect }, 'Paiement enregistré.');
}

export function donationRoutes(router: Router<Context>): void {
  router
    .get('/mobile/donation/config', config)
    .get('/mobile/donation/statistics', (ctx) => ok({ currency: 'USD', ...statistics(ctx.world) }))
    .post('/mobile/donation/process', processDonation)
    .get('/mobile/donation/:id/status', (ctx, params) =>
      ok(statusOf(findDonation(ctx.world, params.id))),
    )
    .post('/mobile/donation/submit-manual', submitManual)
    .get('/payments/gateways', (ctx) => ok(enabledGateways(ctx.world).map(gatewayRow)))
    .post('/payments/create', createPayment)
    .get('/demo/donations/:id', checkoutDetails)
    .post('/demo/donations/:id/pay', pay);
}
