import { escapeHtml, renderPage, scriptJson } from './html';

/** What the site pages show of one donation. */
export interface SiteDonation {
  id: string;
  amount: number | string;
  currency: string;
  /** Already paid (or awaiting verification): nothing left to pay. */
  settled: boolean;
  /** Name of the payment method, when known. */
  methodName?: string;
  /** The reference to quote on a transfer. */
  reference?: string;
}

/** One bank account as the bank-transfer page lists it. */
export interface SiteBankAccount {
  label?: string;
  holder?: string;
  account?: string;
  accountType?: string;
  routing?: string;
  swift?: string;
  bankAddress?: string;
  countryCurrency?: string;
  notes?: string;
}

function amountText(donation: SiteDonation): string {
  const amount =
    typeof donation.amount === 'number'
      ? donation.amount.toLocaleString('fr-FR', { maximumFractionDigits: 2 })
      : donation.amount;
  return `${amount} ${donation.currency}`.trim();
}

const DONATION_STYLE = `
body{background:#0b0b0b}
.amount{font-size:2.2rem;font-weight:800;margin:6px 0 2px}
.secure{display:flex;align-items:center;gap:8px;font-size:.85rem;color:#8fd18f}
.error{color:#ff7a7a;min-height:1.4em;margin-top:10px}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 14px;font-size:.95rem}
dt{color:#9a9a9a}
dd{font-weight:600;word-break:break-all}
.ref{font-family:ui-monospace,Menlo,monospace;font-size:1.1rem;background:#1d1d1d;border-radius:8px;padding:6px 10px;display:inline-block;user-select:all}
`;

// The pay button posts to the API, then follows the answer's redirect_url when it stays on this
// site, else the page's own success address.
const PAY_SCRIPT = `
(function () {
  var config = PAY_JSON;
  var button = document.getElementById('pay');
  var error = document.getElementById('error');
  var label = button.textContent;
  function sameSite(url) {
    try { return new URL(url, window.location.href).origin === window.location.origin; } catch (e) { return false; }
  }
  button.addEventListener('click', function () {
    button.disabled = true;
    button.textContent = config.busyLabel;
    error.textContent = '';
    fetch(config.payPath, { method: 'POST', headers: { Accept: 'application/json' } })
      .then(function (response) {
        if (!response.ok) throw new Error(String(response.status));
        return response.json().catch(function () { return {}; });
      })
      .then(function (body) {
        var data = body && typeof body === 'object' ? (body.data || body) : {};
        var next = typeof data.redirect_url === 'string' && sameSite(data.redirect_url) ? data.redirect_url : config.successPath;
        window.location.assign(next);
      })
      .catch(function () {
        button.disabled = false;
        button.textContent = label;
        error.textContent = config.failure;
      });
  });
})();
`;

function payScript(payPath: string, successPath: string, busyLabel: string, failure: string) {
  return PAY_SCRIPT.replace('PAY_JSON', scriptJson({ payPath, successPath, busyLabel, failure }));
}

export interface CheckoutPageOptions {
  donation: SiteDonation;
  /** Where the pay button posts (same origin). */
  payPath: string;
  /** Where the page goes once paid (same origin). */
  successPath: string;
}

/** The demo gateway's checkout page: the amount and one pay button. */
export function checkoutPage({ donation, payPath, successPath }: CheckoutPageOptions): string {
  const amount = escapeHtml(amountText(donation));
  const action = donation.settled
    ? `<p>Ce don est déjà réglé.</p><p><a class="btn" href="${escapeHtml(successPath)}">Continuer</a></p>`
    : `<button id="pay" class="btn" type="button">Payer ${amount}</button><div id="error" class="error" role="alert"></div>`;
  const body = `
<main class="doc">
  <h1>Paiement sécurisé</h1>
  <p class="secure">🔒 Passerelle de démonstration — aucune carte n’est débitée.</p>
  <div class="card">
    <div class="muted">Don n° ${escapeHtml(donation.id)}${donation.methodName ? ` · ${escapeHtml(donation.methodName)}` : ''}</div>
    <div class="amount">${amount}</div>
    <p class="muted">Bénéficiaire : KORVI Media</p>
    ${action}
  </div>
</main>`;
  return renderPage({
    title: 'Paiement sécurisé — KORVI Media',
    body,
    style: DONATION_STYLE,
    script: donation.settled
      ? ''
      : payScript(payPath, successPath, 'Paiement en cours…', PAY_FAILURE),
  });
}

const PAY_FAILURE = 'Le paiement n’a pas abouti. Veuillez réessayer.';
const DECLARE_FAILURE = 'Le signalement n’a pas abouti. Veuillez réessayer.';

/** The page a paid checkout, or a declared transfer, lands on. */
export function donationSuccessPage(donationId?: string, awaitingVerification = false): string {
  const which = donationId ? ` pour le don n° ${escapeHtml(donationId)}` : '';
  const body = `
<main class="doc">
  <h1>Merci pour votre don 💛</h1>
  ${
    awaitingVerification
      ? `<p>Votre virement${which} est en attente de vérification. Le don sera confirmé à réception des fonds.</p>`
      : `<p>Votre paiement${which} a bien été enregistré.</p>`
  }
  <p class="muted">Vous pouvez fermer cette page et revenir dans l’application KORVI Media.</p>
</main>`;
  return renderPage({ title: 'Merci — KORVI Media', body, style: DONATION_STYLE });
}

function accountCard(account: SiteBankAccount, index: number): string {
  const rows: [string, string | undefined][] = [
    ['Titulaire', account.holder],
    ['N° compte / IBAN', account.account],
    ['Type de compte', account.accountType],
    ['N° routage', account.routing],
    ['SWIFT / BIC', account.swift],
    ['Banque & adresse', account.bankAddress],
    ['Devise / pays', account.countryCurrency],
    ['Notes', account.notes],
  ];
  const details = rows
    .filter(([, value]) => (value ?? '').trim() !== '')
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value?.trim())}</dd>`)
    .join('');
  const title = (account.label ?? '').trim() || `Compte ${index + 1}`;
  return `<section class="card"><h2>🏦 ${escapeHtml(title)}</h2>${details ? `<dl>${details}</dl>` : ''}</section>`;
}

export interface BankPageOptions {
  donation: SiteDonation;
  accounts: SiteBankAccount[];
  /** Where "J’ai effectué le virement" posts (same origin). */
  payPath: string;
  /** Where the page goes once the transfer is declared. */
  successPath: string;
}

/** The bank-transfer page: amount, reference to quote and the accounts to credit. */
export function bankTransferPage(options: BankPageOptions): string {
  const { donation, accounts, payPath, successPath } = options;
  const reference = donation.reference || `DON-${donation.id}`;
  const list =
    accounts.length > 0
      ? accounts.map(accountCard).join('')
      : '<p class="muted">Les coordonnées bancaires seront communiquées par e-mail.</p>';
  const body = `
<main class="doc">
  <h1>Virement bancaire</h1>
  <div class="card">
    <div class="muted">Montant à virer</div>
    <div class="amount">${escapeHtml(amountText(donation))}</div>
    <p>Référence obligatoire (motif du virement) :</p>
    <p><span class="ref">${escapeHtml(reference)}</span></p>
  </div>
  ${list}
  ${
    donation.settled
      ? '<p>Votre virement est signalé : il est en attente de vérification.</p>'
      : '<p><button id="pay" class="btn" type="button">J’ai effectué le virement</button></p><div id="error" class="error" role="alert"></div>'
  }
  <p class="muted">Une fois le virement effectué, signalez-le ici, ou revenez dans l’application et appuyez sur « J'ai terminé le paiement ». Le don sera confirmé à réception des fonds.</p>
</main>`;
  return renderPage({
    title: 'Virement bancaire — KORVI Media',
    body,
    style: DONATION_STYLE,
    script: donation.settled ? '' : payScript(payPath, successPath, 'Envoi…', DECLARE_FAILURE),
  });
}
