/*
 * Builds two French HTML pages as strings: a membership request form and a card lookup page. Both
 * put their markup together here and hand it to renderPage with the same extra style and an inline
 * script of their own. The lookup reads no stored members: a pattern decides between valid,
 * revoked and unknown, and a hash of the number picks the holder and role, so a number gets the
 * same answer on each visit. The lookup form's script sends the browser to an address that ends in
 * the typed number.
 */
import { escapeHtml, renderPage } from './html';
import { hashName } from './pictures';

/**
 * renderPage puts this after its base style, so rules with the same selector, such as body and
 * .btn, win by coming later.
 */
const MEMBERSHIP_STYLE = `
body{background:#0f172a;color:#f8fafc}
.card{background:#1e293b;border-color:#334155}
.btn{background:#10b981}
.ok{color:#10b981;font-weight:800;font-size:1.2rem}
.ko{color:#f87171;font-weight:800;font-size:1.2rem}
.number{font-family:ui-monospace,Menlo,monospace;letter-spacing:2px;word-break:break-all}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 14px}
dt{color:#94a3b8}
#sent{color:#10b981;margin-top:12px;min-height:1.4em}
`;

/**
 * The form is marked novalidate, so the browser fires submit even with empty required fields and
 * reportValidity has to show the messages. preventDefault comes first so that neither branch
 * leaves the page.
 */
const REGISTER_SCRIPT = `
(function () {
  var form = document.getElementById('register');
  var sent = document.getElementById('sent');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (!form.reportValidity()) return;
    form.querySelector('button').disabled = true;
    sent.textContent = 'Demande envoyée. Nous vous contacterons par e-mail pour finaliser votre carte.';
  });
})();
`;

/** The membership registration form (it sends nothing: the demo only acknowledges it). */
export function registrationPage(): string {
  const body = `
<main class="doc">
  <h1>🪪 Carte de Membre KORVI Media</h1>
  <p class="muted">Remplissez ce formulaire pour demander votre carte de membre officielle.</p>
  <form id="register" class="card" novalidate>
    <label for="first">Prénom</label><input id="first" name="first_name" required autocomplete="given-name">
    <label for="last">Nom</label><input id="last" name="last_name" required autocomplete="family-name">
    <label for="email">E-mail</label><input id="email" name="email" type="email" required autocomplete="email">
    <label for="phone">Téléphone</label><input id="phone" name="phone" type="tel" autocomplete="tel">
    <label for="role">Fonction / média</label><input id="role" name="role">
    <p style="margin-top:16px"><button class="btn" type="submit">Envoyer ma demande</button></p>
    <div id="sent" role="status"></div>
  </form>
</main>`;
  return renderPage({
    title: 'Inscription — Carte de Membre KORVI Media',
    body,
    style: MEMBERSHIP_STYLE,
    script: REGISTER_SCRIPT,
  });
}

/**
 * Indexed by the hash modulo the length, so adding, removing or reordering names changes the
 * holder shown for existing numbers.
 */
const HOLDERS = ['Marie Joseph', 'Jean Baptiste', 'Nadia Pierre', 'Samuel Louis', 'Claire Étienne'];
/**
 * Indexed with seed >>> 8, not seed: both lists have five entries, so the same index would tie
 * each holder to a single role.
 */
const ROLES = [
  'Journaliste',
  'Reporter d’images',
  'Animatrice radio',
  'Correspondant',
  'Rédactrice',
];

/** A card number of the form KORVI-YYYY-NNNN, any letter case. */
const CARD_NUMBER = /^KORVI-(\d{4})-(\d{4})$/i;

/**
 * The typed number becomes one encoded path segment, so a slash or a space in it does not change
 * the route. A blank entry does nothing.
 */
const VERIFY_FORM_SCRIPT = `
(function () {
  var form = document.getElementById('verify');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var value = document.getElementById('number').value.trim();
    if (value) window.location.assign('/verifier-carte/' + encodeURIComponent(value));
  });
})();
`;

/**
 * The card verification page. Numbers of the form KORVI-YYYY-NNNN are demo members (except the
 * number 0000, kept as an example of a revoked card); anything else is unknown.
 */
export function cardVerificationPage(rawNumber: string): string {
  // Trimmed first because CARD_NUMBER is anchored at both ends. An empty number shows the form
  // alone, with no verdict.
  const number = rawNumber.trim();
  const form = `
<form id="verify" class="card">
  <label for="number">Numéro de carte</label>
  <input id="number" name="number" value="${escapeHtml(number)}" placeholder="Ex: KORVI-2024-0001" autocapitalize="characters">
  <p style="margin-top:14px"><button class="btn" type="submit">Vérifier la carte →</button></p>
</form>`;
  let result = '';
  if (number !== '') {
    // For korvi-2023-0042 the groups are 2023, shown as the joining year, and 0042. The second
    // stays text, so it is compared with the string 0000.
    const match = CARD_NUMBER.exec(number);
    if (match && match[2] !== '0000') {
      // Upper-cased before hashing so that the letter case typed does not change the holder.
      const seed = hashName(number.toUpperCase());
      result = `
<section class="card" id="result">
  <p class="ok">✅ Carte valide</p>
  <p class="number">${escapeHtml(number.toUpperCase())}</p>
  <dl>
    <dt>Titulaire</dt><dd>${escapeHtml(HOLDERS[seed % HOLDERS.length])}</dd>
    <dt>Fonction</dt><dd>${escapeHtml(ROLES[(seed >>> 8) % ROLES.length])}</dd>
    <dt>Membre depuis</dt><dd>${escapeHtml(match[1])}</dd>
    <dt>Statut</dt><dd>Membre actif</dd>
  </dl>
</section>`;
    } else if (match) {
      result = `<section class="card" id="result"><p class="ko">⛔ Carte révoquée</p><p class="number">${escapeHtml(number)}</p><p class="muted">Cette carte n’est plus valable.</p></section>`;
    } else {
      result = `<section class="card" id="result"><p class="ko">❌ Carte introuvable</p><p class="number">${escapeHtml(number)}</p><p class="muted">Aucune carte de membre ne porte ce numéro. Vérifiez la saisie (format KORVI-AAAA-NNNN).</p></section>`;
    }
  }
  // The result and form are inserted as markup, so values from the reader must be escaped where
  // those strings are built.
  const body = `
<main class="doc">
  <h1>Vérification de carte</h1>
  ${result}
  ${form}
</main>`;
  return renderPage({
    title: 'Vérifier une carte de membre — KORVI Media',
    body,
    style: MEMBERSHIP_STYLE,
    script: VERIFY_FORM_SCRIPT,
  });
}
