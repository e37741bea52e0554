/*
 * Drives the demo site's own pages in a browser, without the app around them. Each donation test
 * creates its donation over the HTTP API, opens the address found in the answer, acts on the page,
 * then reads the status back over the API, so that what the donor sees and what the backend
 * recorded are both checked. The `page` fixture resets the demo world before a test body runs, so
 * donations made in the body survive for its whole length. The last test covers the membership
 * form and the card check, which need no donation.
 */
import { demoUrl, expect, setFault, test } from './helpers';

interface Created {
  donation_id: number | string;
  checkout_url?: string;
  manual?: { bank_page_url?: string };
}

/**
 * Amounts are whole currency units, not cents: 25 with 'USD' is shown as "25 USD" on the checkout
 * page. The expectation inside fails the calling test at once when the backend refuses the
 * donation.
 */
async function createDonation(method: string, amount: number, currency: string): Promise<Created> {
  const response = await fetch(`${demoUrl()}/api/mobile/donation/process`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      amount,
      currency,
      payment_method: method,
      donor_email: 'donateur.e2e@korvi.demo',
      anonymous: false,
    }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: Created }).data;
}

/**
 * Asks the backend instead of trusting the page, so a success screen alone cannot satisfy a test.
 */
async function donationStatus(
  id: number | string,
): Promise<{ is_paid?: boolean; payment_status?: string }> {
  const response = await fetch(`${demoUrl()}/api/mobile/donation/${id}/status`, {
    headers: { Accept: 'application/json' },
  });
  return ((await response.json()) as { data: { is_paid?: boolean; payment_status?: string } }).data;
}

test('paying on the checkout page lands on a success address and the donation reads as paid', async ({
  page,
  consoleErrors,
}) => {
  const { donation_id: id, checkout_url: checkoutUrl } = await createDonation('stripe', 25, 'USD');
  // Also guards the `!` below: a missing address fails here, before the browser is sent to it.
  expect(checkoutUrl).toBe(`${demoUrl()}/demo/checkout/${id}`);
  await page.goto(checkoutUrl!);
  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();
  await expect(page.locator('.amount')).toHaveText('25 USD');
  await page.getByRole('button', { name: 'Payer 25 USD' }).click();
  // The app's checkout sheet treats any address like /donation/{id}/success as the end.
  await expect(page).toHaveURL(new RegExp(`/donation/${id}/success$`));
  await expect(page.getByText('Merci pour votre don')).toBeVisible();
  expect(await donationStatus(id)).toMatchObject({ is_paid: true, payment_status: 'paid' });

  // The same address is opened a second time, because a settled donation must show a notice in
  // place of another payment.
  await page.goto(checkoutUrl!);
  await expect(page.getByText('Ce don est déjà réglé.')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a payment the backend refuses keeps the donor on the checkout page, ready to try again', async ({
  page,
}) => {
  const { donation_id: id, checkout_url: checkoutUrl } = await createDonation(
    'moncash',
    500,
    'HTG',
  );
  await page.goto(checkoutUrl!);
  // Set once the page is loaded, so that the single failure is left for the payment click. With
  // `count: 1` the first attempt is refused and the second goes through without a reset.
  await setFault({ mode: '500', path: '/demo/donations', count: 1 });
  // A locator is looked up again at each use, so the second click finds the button as it stands
  // after the refusal.
  const pay = page.getByRole('button', { name: /^Payer/ });
  await pay.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Le paiement n’a pas abouti. Veuillez réessayer.',
  );
  // Read between the two clicks: the refused attempt must not have marked the donation as paid.
  expect(await donationStatus(id)).toMatchObject({ is_paid: false });
  await pay.click();
  await expect(page).toHaveURL(new RegExp(`/donation/${id}/success$`));
});

test('the bank-transfer page shows amount, reference and accounts, and records a declared transfer', async ({
  page,
  consoleErrors,
}) => {
  const { donation_id: id, manual } = await createDonation('direct-bank', 100, 'USD');
  const bankPage = manual?.bank_page_url ?? '';
  expect(bankPage).toBe(`${demoUrl()}/donation/bank/pay/${id}?embed=1`);
  await page.goto(bankPage);
  await expect(page.getByRole('heading', { name: 'Virement bancaire' })).toBeVisible();
  await expect(page.locator('.amount')).toHaveText('100 USD');
  await expect(page.locator('.ref')).not.toBeEmpty();
  await expect(page.getByText('N° compte / IBAN').first()).toBeVisible();
  await page.getByRole('button', { name: 'J’ai effectué le virement' }).click();
  // The doubled backslash leaves `\?` in the pattern, a literal question mark; unescaped, it would
  // make the last "s" of "success" optional and the address would not match.
  await expect(page).toHaveURL(
    new RegExp(`/donation/${id}/success\\?payment_status=pending_verification$`),
  );
  await expect(page.getByText('en attente de vérification')).toBeVisible();
  // Declaring a transfer is not paying: the donation waits for verification.
  expect(await donationStatus(id)).toMatchObject({ payment_status: 'pending_verification' });
  expect(consoleErrors).toEqual([]);
});

test('membership pages: the form acknowledges a request and card numbers are checked', async ({
  page,
}) => {
  await page.goto(`${demoUrl()}/inscription`);
  await page.getByLabel('Prénom').fill('Nadia');
  // Label matching is by substring and ignores case, so without `exact` "Nom" would also match
  // "Prénom".
  await page.getByLabel('Nom', { exact: true }).fill('Pierre');
  await page.getByLabel('E-mail').fill('nadia@korvi.demo');
  await page.getByRole('button', { name: 'Envoyer ma demande' }).click();
  await expect(page.getByRole('status')).toHaveText(/Demande envoyée/);

  await page.goto(`${demoUrl()}/verifier-carte/KORVI-2024-0001`);
  await expect(page.getByText('✅ Carte valide')).toBeVisible();
  // Markup typed as a card number has to come back as plain characters. Were it rendered as HTML,
  // the element's text would be "faux" and the last expectation would fail.
  await page.getByLabel('Numéro de carte').fill('<b>faux</b>');
  await page.getByRole('button', { name: 'Vérifier la carte →' }).click();
  await expect(page.getByText('❌ Carte introuvable')).toBeVisible();
  await expect(page.locator('#result .number')).toHaveText('<b>faux</b>');
});
