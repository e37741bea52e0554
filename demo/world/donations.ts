/** The donation settings: gateways, currencies, presets, totals and the accounts to credit. */

import type { BankAccountFixture, DonationSettings } from './types';

const ACCOUNTS: BankAccountFixture[] = [
  {
    label: 'Unibank — compte en gourdes',
    holder: 'KORVI Media S.A.',
    account: '110-2004-1234567',
    account_type: 'Courant',
    routing: '',
    swift: 'UBNKHTPP',
    bank_address: 'Unibank, 157 rue Faubert, Pétion-Ville',
    country_currency: 'Haïti · HTG',
    notes: 'Indiquez la référence du don en motif.',
  },
  {
    label: 'Compte en dollars (USA)',
    holder: 'KORVI Media Foundation',
    account: '4820 1937 5521',
    account_type: 'Checking',
    routing: '026009593',
    swift: 'BOFAUS3N',
    bank_address: 'Bank of America, 100 SE 2nd St, Miami FL',
    country_currency: 'USA · USD',
    notes: '',
  },
  {
    label: '',
    holder: 'KORVI Media Europe',
    account: 'FR76 3000 6000 0112 3456 7890 189',
    account_type: '',
    routing: '',
    swift: 'AGRIFRPP',
    bank_address: 'Crédit Agricole, Paris',
    country_currency: 'EUR',
    notes: 'Virement SEPA',
  },
];

function line(account: BankAccountFixture): string {
  return [
    account.label,
    account.holder,
    account.account,
    account.account_type,
    account.routing,
    account.swift,
    account.bank_address,
    account.country_currency,
    account.notes,
  ].join(' | ');
}

export function initialDonationSettings(): DonationSettings {
  return {
    enabled: true,
    currencies: ['USD', 'EUR', 'HTG', 'CAD'],
    preset_amounts: [5, 10, 25, 50, 100],
    min_amount: 1,
    gateways: [
      {
        key: 'stripe',
        name: 'Carte bancaire',
        description: 'Visa, Mastercard et American Express, paiement sécurisé par Stripe.',
        charge: 2.9,
        recommended: true,
        supported_currencies: ['USD', 'EUR', 'CAD'],
        enabled: true,
        flow: 'checkout',
      },
      {
        key: 'paypal',
        name: 'PayPal',
        description: 'Payez avec votre compte PayPal.',
        charge: 3.4,
        supported_currencies: ['USD', 'EUR', 'CAD'],
        enabled: true,
        flow: 'checkout',
      },
      {
        key: 'moncash',
        name: 'MonCash',
        description: 'Paiement mobile Digicel.',
        supported_currencies: ['HTG'],
        enabled: true,
        flow: 'checkout',
      },
      {
        key: 'pgecom',
        name: 'PGecom',
        supported_currencies: ['HTG', 'USD'],
        enabled: true,
        flow: 'checkout',
      },
      {
        key: 'qrcode',
        name: 'QR MonCash / NatCash / Wise',
        description: 'Scannez le code, puis envoyez la preuve du paiement.',
        supported_currencies: ['HTG', 'USD'],
        enabled: true,
        flow: 'qrcode',
      },
      {
        key: 'offline',
        name: 'Paiement hors ligne',
        description: 'Dépôt en agence ou transfert mobile, avec preuve.',
        supported_currencies: ['HTG', 'USD'],
        enabled: true,
        flow: 'offline',
      },
      {
        key: 'direct-bank',
        name: 'Virement bancaire',
        description: 'Virement depuis votre banque, vérifié par notre équipe.',
        supported_currencies: ['USD', 'EUR', 'HTG', 'CAD'],
        enabled: true,
        flow: 'direct-bank',
      },
    ],
    base_total_donations: 1248,
    base_total_amount: 38452.75,
    base_monthly_amount: 2140.5,
    recent_donations: [
      { name: 'Marie-Claude', amount: 50, currency: 'USD' },
      { name: 'Anonyme', amount: 2500, currency: 'HTG' },
      { name: 'Jean P.', amount: '25.00', currency: 'EUR' },
    ],
    bank_accounts: [
      ...ACCOUNTS,
      // An entry without label, account, holder or bank address: the app leaves it out.
      {
        label: '',
        holder: '',
        account: '',
        account_type: '',
        routing: '021000021',
        swift: 'CHASUS33',
        bank_address: '',
        country_currency: '',
        notes: '',
      },
    ],
    bank_info: [
      ...ACCOUNTS.map(line),
      'Pour tout dépôt en agence, présentez-vous avec la référence de votre don.',
    ].join('\n'),
    qr_methods: ['moncash', 'natcash', 'wise'],
  };
}
