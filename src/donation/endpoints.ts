/**
 * The payment and donation operations of the backend, each answer read once into the donation
 * records.
 */

import { apiFetch, errMsg, getSuccessData, readJsonBody } from '../api/client';
import {
  filledTextOf,
  listOf,
  recordOf,
  textOf,
  type JsonRecord,
  type RecordId,
} from '../api/json';
import { bodyOrNothing, dataOrBody, json, segment, sendData } from '../api/requests';
import {
  readDonationConfig,
  readDonationGateways,
  readDonationResult,
  readDonationStats,
  readDonationStatus,
  type DonationConfig,
  type DonationGateway,
  type DonationRequest,
  type DonationResult,
  type DonationStats,
  type DonationStatus,
} from './records';

/** Every payment and donation operation of the app. */
export const donationApi = {
  /** Never fails: without a readable answer there are no gateways. */
  paymentGateways: async (): Promise<DonationGateway[]> => {
    const answer = await bodyOrNothing('/payments/gateways');
    return readDonationGateways(answer ? dataOrBody(answer.body) : []);
  },

  createPayment: async (fields: JsonRecord): Promise<DonationResult> =>
    readDonationResult(await sendData('/payments/create', 'POST', fields)),

  donationConfig: async (): Promise<DonationConfig> =>
    readDonationConfig(await getSuccessData('/mobile/donation/config')),

  donationStatistics: async (): Promise<DonationStats> =>
    readDonationStats(await getSuccessData('/mobile/donation/statistics')),

  donationStatus: async (donationId: RecordId): Promise<DonationStatus> =>
    readDonationStatus(await getSuccessData(`/mobile/donation/${segment(donationId)}/status`)),

  /** The token goes only when the reader is signed in; a refusal names the other methods. */
  processDonation: async (fields: DonationRequest, signedIn = false): Promise<DonationResult> => {
    const response = await apiFetch('/mobile/donation/process', {
      method: 'POST',
      body: json(fields),
      auth: signedIn,
    });
    const body = await readJsonBody(response);
    const answer = recordOf(body);
    if (response.ok) {
      if (answer?.success === true) return readDonationResult(answer.data);
      throw new Error(filledTextOf(answer?.message) ?? 'Erreur donation');
    }
    const message = errMsg(body, response.status);
    const alternates = listOf(answer?.alternates).flatMap((entry) => {
      const name = textOf(entry);
      return name !== undefined ? [name] : [];
    });
    throw new Error(
      alternates.length > 0
        ? `${message} Méthodes disponibles : ${alternates.join(', ')}.`
        : message,
    );
  },
};

export type DonationApi = typeof donationApi;
