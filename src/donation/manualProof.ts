/**
 * The manual payment proof upload: one multipart request of its own, straight to the backend
 * with the bearer token, outside the request core (no client header, time-out or retry, and a
 * 401 here does not sign the reader out).
 */

import { apiUrl } from '../api/client';
import { CONNECTION_FAILED_MESSAGE, readableServerText } from '../api/errors';
import { booleanOf, filledTextOf, recordOf } from '../api/json';
import { getToken } from '../api/tokenStore';
import { appendProofFile, proofFileSize } from './proofFile';

const MANUAL_PROOF_PATH = '/mobile/donation/submit-manual';

/** The largest proof the backend takes: 5 Mo. */
export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

/** Said when the picked proof is larger than the backend takes. */
export const PROOF_TOO_LARGE_MESSAGE =
  'La preuve de paiement ne doit pas dépasser 5 Mo. Choisissez une image plus légère.';

/** What the donor filled in on the manual payment panel. */
export type ProofSubmission = {
  donationId: number | string;
  /** The instructions' `type`; absent is sent as "qrcode". */
  type?: string;
  transactionRef: string;
  selectedMethod: string;
  /** Local URI of the picked image. */
  proofUri: string;
};

/** Text after the last "/" of the image URI (the whole URI without one), or "proof.jpg". */
export function proofFileName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name === '' ? 'proof.jpg' : name;
}

/** The text fields of the form, in the order they are sent. */
function proofFields(submission: ProofSubmission): [string, string][] {
  const { type } = submission;
  const fields: [string, string][] = [
    ['donation_id', String(submission.donationId)],
    ['type', type ?? 'qrcode'],
  ];
  const reference = submission.transactionRef.trim();
  if (reference !== '') fields.push(['transaction_ref', reference]);
  // An absent type is named "qrcode" for the backend but asks for no method.
  if (type === 'qrcode') fields.push(['selected_method', submission.selectedMethod]);
  if (type === 'offline') {
    fields.push(['terms', '1']);
    fields.push(['payment_method', submission.selectedMethod || 'moncash']);
  }
  return fields;
}

async function answerOf(response: Response): Promise<Record<string, unknown>> {
  try {
    return recordOf(JSON.parse(await response.text())) ?? {};
  } catch {
    return {};
  }
}

/**
 * Sends the proof; resolves with the backend's message (or none) when it took it, and fails
 * with its message, or "Soumission impossible", otherwise.
 */
export async function submitManualProof(submission: ProofSubmission): Promise<string | undefined> {
  const form = new FormData();
  for (const [name, value] of proofFields(submission)) form.append(name, value);
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;

  const uri = submission.proofUri;
  let tooLarge = false;
  try {
    // Refused before sending: the backend would refuse it only once it had it whole.
    tooLarge = (await proofFileSize(uri)) > MAX_PROOF_BYTES;
    if (!tooLarge) await appendProofFile(form, 'payment_proof', uri, proofFileName(uri));
  } catch {
    // The picked file could not be read: the platform's own text says nothing to the donor.
    throw new Error("Échec de l'envoi");
  }
  if (tooLarge) throw new Error(PROOF_TOO_LARGE_MESSAGE);
  let response: Response;
  try {
    response = await fetch(apiUrl(MANUAL_PROOF_PATH), { method: 'POST', headers, body: form });
  } catch {
    throw new Error(CONNECTION_FAILED_MESSAGE);
  }
  const answer = await answerOf(response);
  const given = filledTextOf(answer.message);
  const message = given === undefined ? undefined : readableServerText(given);
  if (response.ok && booleanOf(answer.success) === true) return message;
  throw new Error(message ?? 'Soumission impossible');
}
