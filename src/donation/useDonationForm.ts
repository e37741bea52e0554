/** The donation screen's state: the configuration, the form, the payment under way. */

import { useState } from 'react';

import { SITE_BASE_URL } from '../api/config';
import { messageOf } from '../api/errors';
import { pathSegment } from '../api/urlText';
import { useAuth } from '../auth/AuthProvider';
import { usePrefilledNameAndEmail } from '../auth/usePrefilledNameAndEmail';
import { showAlert } from '../ui/alert';
import { useLoad } from '../ui/useLoad';
import { useOneAtATime } from '../ui/useOneAtATime';
import {
  currencyAfterLoad,
  currencyChoices,
  donationRequest,
  keptGatewayKey,
  nextStep,
  resolveAmount,
  statusCountsAsPaid,
} from './donationForm';
import { donationApi } from './endpoints';
import {
  DEFAULT_MIN_AMOUNT,
  DEFAULT_PRESETS,
  type DonationConfig,
  type DonationGateway,
  type ManualPayment,
} from './records';

/** The site's bank-transfer page of a donation, framed for the app; none for an id that names none. */
function bankPageUrl(id: number | string): string | undefined {
  const segment = pathSegment(String(id));
  return segment === undefined
    ? undefined
    : `${SITE_BASE_URL}/donation/bank/pay/${segment}?embed=1`;
}

/** What a reader reads when the configuration could not be loaded, before the reason. */
const CONFIG_FAILED_MESSAGE = 'Les dons ne peuvent pas être chargés pour le moment.';

/**
 * The donation configuration with the gateway and currency it implies. A failed load keeps the
 * configuration and the choices as they were, and gives its failure (`loadFailure`) until a load
 * works: a page that never loaded must not pass for one without gateways or donors.
 */
function useDonationConfig() {
  const loaded = useLoad(() => donationApi.donationConfig(), []);
  const config = loaded.data;
  const [gatewayKey, setGatewayKey] = useState('');
  const [currency, setCurrency] = useState('USD');

  // Each configuration that arrives keeps the gateway if it still exists and sets the currency
  // from its default gateway, while drawing, so no stale choice is ever shown.
  const [chosenFor, setChosenFor] = useState<DonationConfig | undefined>(undefined);
  if (config !== undefined && config !== chosenFor) {
    setChosenFor(config);
    setGatewayKey(keptGatewayKey(gatewayKey, config.gateways));
    setCurrency(currencyAfterLoad(currency, config.gateways));
  }

  return {
    config,
    loadFailure:
      loaded.error !== undefined ? `${CONFIG_FAILED_MESSAGE}\n${loaded.error}` : undefined,
    firstLoad: loaded.loading,
    refreshing: loaded.refreshing,
    reloadQuietly: loaded.reloadQuietly,
    refresh: loaded.refresh,
    retry: loaded.reload,
    gatewayKey,
    setGatewayKey,
    currency,
    setCurrency,
  };
}

/**
 * Everything the donation screen holds: the configuration and its reloads, the donor's choices
 * and identity, and the donation under way (its checkout page or manual instructions).
 */
export function useDonationForm() {
  const { user } = useAuth();
  const { reloadQuietly, setGatewayKey, ...loaded } = useDonationConfig();
  const { config, gatewayKey, currency, setCurrency } = loaded;
  const submitting = useOneAtATime();
  const [preset, setPreset] = useState('25');
  const [freeAmount, setFreeAmount] = useState('');
  const donor = usePrefilledNameAndEmail(user);
  const [message, setMessage] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [checkoutUrl, setCheckoutUrl] = useState<string | undefined>(undefined);
  const [manual, setManual] = useState<ManualPayment | undefined>(undefined);
  const [donationId, setDonationId] = useState<number | string | undefined>(undefined);

  const gateways = config?.gateways ?? [];
  const selectedGateway = gateways.find((gateway) => gateway.key === gatewayKey);
  const currencies = currencyChoices(config, selectedGateway);
  // The currency always belongs to the list on offer (set while drawing, so no wrong chip shows).
  if (currencies.length > 0 && !currencies.includes(currency)) setCurrency(currencies[0]);

  const enabled = config?.enabled === true;

  const choosePreset = (amount: number) => {
    setPreset(String(amount));
    setFreeAmount('');
  };

  const selectGateway = (gateway: DonationGateway) => {
    setGatewayKey(gateway.key);
    const first = gateway.supportedCurrencies[0];
    if (first !== undefined) setCurrency(first);
  };

  const finish = () => {
    setCheckoutUrl(undefined);
    setManual(undefined);
    setDonationId(undefined);
    reloadQuietly();
    showAlert('Merci pour votre soutien', 'Votre contribution compte pour KORVI Media.');
  };

  const leaveManual = () => {
    setManual(undefined);
    setDonationId(undefined);
  };

  const checkStatus = async (): Promise<boolean> => {
    if (donationId === undefined) return false;
    try {
      return statusCountsAsPaid(await donationApi.donationStatus(donationId));
    } catch {
      return false;
    }
  };

  const submit = async () => {
    const amount = resolveAmount(preset, freeAmount);
    const minimum = config?.minAmount ?? DEFAULT_MIN_AMOUNT;
    if (amount < minimum) {
      showAlert('Montant invalide', `Le montant minimum est ${String(minimum)} ${currency}.`);
      return;
    }
    if (gatewayKey === '') {
      showAlert('Passerelle', 'Choisissez une méthode de paiement.');
      return;
    }
    if (!anonymous && donor.email.trim() === '') {
      showAlert('E-mail', 'Indiquez votre e-mail ou activez le don anonyme.');
      return;
    }
    await submitting.run(async () => {
      try {
        const result = await donationApi.processDonation(
          donationRequest({
            amount,
            currency,
            gatewayKey,
            name: donor.name,
            email: donor.email,
            message,
            anonymous,
          }),
          user !== null,
        );
        setDonationId(result.id);
        const next = nextStep(result, bankPageUrl);
        if (next.kind === 'page') setCheckoutUrl(next.url);
        else if (next.kind === 'manual') setManual(next.manual);
        else showAlert('Erreur', "Impossible d'initialiser le paiement.");
      } catch (failure) {
        showAlert('Paiement indisponible', messageOf(failure, 'Impossible de lancer le don.'));
      }
    });
  };

  return {
    ...loaded,
    enabled,
    presets: config?.presets ?? DEFAULT_PRESETS,
    preset,
    choosePreset,
    freeAmount,
    setFreeAmount,
    currencies,
    gateways,
    selectGateway,
    donor,
    message,
    setMessage,
    anonymous,
    setAnonymous,
    submitting: submitting.busy,
    canPay: !submitting.busy && enabled && gateways.length > 0,
    submit,
    checkoutUrl,
    closeCheckout: () => setCheckoutUrl(undefined),
    checkStatus,
    /** The manual instructions to show, with the donation they belong to. */
    manualPayment: manual && donationId !== undefined ? { manual, donationId } : undefined,
    leaveManual,
    finish,
  };
}
