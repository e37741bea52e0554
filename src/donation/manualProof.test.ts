/*
 * Exercises the proof upload from the filled-in panel to the message shown to the donor. The first
 * block runs whole donations through the demo backend: a donation is created, its proof is sent,
 * then its status is read back. The later ones intercept the upload route to inspect the form and
 * headers or to force a given answer. The token store and the table of pretended file sizes are
 * shared by the whole file, so a test that changes the token has to clear it.
 */
import { HttpResponse, http } from 'msw';
import type { FormData as MultipartForm } from 'undici-types';

import { server } from '../../test/server';
import { API_BASE_URL } from '../api/config';
import { setToken } from '../api/tokenStore';
import { donationApi } from './endpoints';
import {
  MAX_PROOF_BYTES,
  proofFileName,
  submitManualProof,
  type ProofSubmission,
} from './manualProof';

// Node's form data takes only real files: the browser build's part reads the picked data URI.
// A file given a size here weighs that much as the platform reads it (small data stands in).
const mockFileSizes = new Map<string, number>();
// Jest moves this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`. The map is read only when a size is asked for, by which time it has
// been initialised.
jest.mock('./proofFile', () => {
  const web = jest.requireActual('./proofFile.web');
  return {
    ...web,
    // Placed after the spread so that it replaces the real function. A URI without an entry in the
    // map is still measured by reading it.
    proofFileSize: async (uri: string) => mockFileSizes.get(uri) ?? web.proofFileSize(uri),
  };
});

/**
 * A data URI can be read by `fetch` without a file or a server.
 */
const JPEG_URI = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * Creates a donation for the proof to refer to. The method matters: the backend refuses a proof
 * whose type does not match the way the donation was to be paid.
 */
async function newDonation(method: 'qrcode' | 'offline') {
  const result = await donationApi.processDonation(
    { amount: 500, currency: 'HTG', payment_method: method, anonymous: true },
    false,
  );
  return result.id ?? '';
}

describe('submitManualProof against the demo backend', () => {
  afterEach(() => setToken(null));

  it('sends a QR code proof that the backend accepts, with its message', async () => {
    const donationId = await newDonation('qrcode');
    const message = await submitManualProof({
      donationId,
      type: 'qrcode',
      transactionRef: '  MC-778899 ',
      selectedMethod: 'natcash',
      proofUri: JPEG_URI,
    });
    expect(message).toBe(
      'Merci ! Votre preuve de paiement a bien été reçue et sera vérifiée sous 24 heures.',
    );
    // Reads the donation again, since the thank-you message alone would not show that the backend
    // recorded the proof.
    expect(await donationApi.donationStatus(donationId)).toMatchObject({
      paymentStatus: 'pending_verification',
    });
  });

  // The donation is created as `offline` but the proof claims `qrcode`, which is what the backend
  // turns down.
  it('fails with the backend message when it refuses the proof', async () => {
    const donationId = await newDonation('offline');
    await expect(
      submitManualProof({
        donationId,
        type: 'qrcode',
        transactionRef: 'REF',
        selectedMethod: 'moncash',
        proofUri: JPEG_URI,
      }),
    ).rejects.toThrow('Ce don ne se règle pas par ce moyen.');
  });
});

describe('the form and the answer', () => {
  // Uploads one submission and returns what the server received. The handler fills `fields` and
  // `headers` before it replies, so both are set once `submitManualProof` has resolved; if the
  // upload fails, the helper rejects instead.
  async function sent(submission: ProofSubmission, reply = { success: true }) {
    let fields: [string, unknown][] = [];
    let headers: Headers | undefined;
    server.use(
      http.post(`${API_BASE_URL}/mobile/donation/submit-manual`, async ({ request }) => {
        headers = request.headers;
        // Spreading the entries keeps the order in which the parts were appended, which the table
        // below compares.
        fields = [...((await request.formData()) as unknown as MultipartForm).entries()];
        return HttpResponse.json(reply);
      }),
    );
    const message = await submitManualProof(submission);
    return { message, headers: headers!, fields };
  }

  const base = { donationId: 41, transactionRef: '', selectedMethod: '', proofUri: JPEG_URI };

  // An absent type goes out as "qrcode" but without `selected_method`, because that check looks at
  // the original value. For `offline`, the empty method of `base` becomes "moncash"; for `cash`,
  // the chosen "wise" is not sent at all.
  it.each([
    [
      'type absent',
      { type: undefined },
      [
        ['donation_id', '41'],
        ['type', 'qrcode'],
      ],
    ],
    [
      'qrcode with a reference',
      { type: 'qrcode', transactionRef: ' T-1 ', selectedMethod: 'wise' },
      [
        ['donation_id', '41'],
        ['type', 'qrcode'],
        ['transaction_ref', 'T-1'],
        ['selected_method', 'wise'],
      ],
    ],
    [
      'offline without a method',
      { type: 'offline' },
      [
        ['donation_id', '41'],
        ['type', 'offline'],
        ['terms', '1'],
        ['payment_method', 'moncash'],
      ],
    ],
    [
      'another type',
      { type: 'cash', transactionRef: 'R', selectedMethod: 'wise' },
      [
        ['donation_id', '41'],
        ['type', 'cash'],
        ['transaction_ref', 'R'],
      ],
    ],
  ])('%s: sends the text parts in order, then the JPEG proof', async (_case, change, expected) => {
    // The proof is appended after the text fields, so the last entry is the file and the rest must
    // equal the expected list exactly.
    const { fields } = await sent({ ...base, ...change });
    expect(fields.slice(0, -1)).toEqual(expected);
    const [name, proof] = fields[fields.length - 1];
    expect(name).toBe('payment_proof');
    expect(proof).toMatchObject({ type: 'image/jpeg' });
  });

  it('sends the bearer token only when one is stored, and none of the core headers', async () => {
    const anonymous = await sent(base);
    expect(anonymous.headers.get('authorization')).toBeNull();
    expect(anonymous.headers.get('accept')).toBe('application/json');
    expect(anonymous.headers.get('x-korvi-client')).toBeNull();
    // `fetch` writes this header itself, boundary included. Setting Content-Type by hand in the
    // upload would lose the boundary, and the server could not split the parts.
    expect(anonymous.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);

    await setToken('jeton-42');
    expect((await sent(base)).headers.get('authorization')).toBe('Bearer jeton-42');
    // The `afterEach` of the first block does not run here, so a token left behind would reach the
    // tests that follow.
    await setToken(null);
  });

  // Success needs both an OK status and `success: true`: a 500 that claims success still fails,
  // with its own message. An unreadable body counts as an empty answer and gets the general text.
  it.each([
    [
      'HTTP 200 with success false and a message',
      200,
      { success: false, message: 'Refusé' },
      'Refusé',
    ],
    ['HTTP 200 with success false', 200, { success: false }, 'Soumission impossible'],
    ['HTTP 500 with success true', 500, { success: true, message: 'Oups' }, 'Oups'],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', 'Soumission impossible'],
  ])('fails on %s', async (_case, status, body, message) => {
    server.use(
      http.post(`${API_BASE_URL}/mobile/donation/submit-manual`, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body, { status }),
      ),
    );
    await expect(submitManualProof(base)).rejects.toThrow(message);
  });

  it('fails with a French message when the connection drops', async () => {
    server.use(
      http.post(`${API_BASE_URL}/mobile/donation/submit-manual`, () => HttpResponse.error()),
    );
    await expect(submitManualProof(base)).rejects.toThrow(
      new Error('Connexion impossible. Vérifiez votre connexion internet.'),
    );
  });

  it("shows the backend framework's refusal in French", async () => {
    server.use(
      http.post(`${API_BASE_URL}/mobile/donation/submit-manual`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    await expect(submitManualProof(base)).rejects.toThrow(
      new Error('Session expirée — reconnectez-vous'),
    );
  });

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and the check is "greater than", so that exact
  // size passes and 5,242,881 does not. The last column is the number of requests the server
  // should see.
  it.each([
    ['at 5 Mo exactly is sent', MAX_PROOF_BYTES, 1],
    ['one byte over 5 Mo is refused before sending', MAX_PROOF_BYTES + 1, 0],
  ])('a proof %s', async (_case, bytes, requests) => {
    let received = 0;
    server.use(
      http.post(`${API_BASE_URL}/mobile/donation/submit-manual`, () => {
        received += 1;
        return HttpResponse.json({ success: true });
      }),
    );
    // The fragment gives each case its own key in the size map, which is not emptied between
    // tests, so plain `JPEG_URI` keeps its real size. `fetch` ignores the fragment, and the image
    // can still be read.
    const proofUri = `${JPEG_URI}#${bytes}`;
    mockFileSizes.set(proofUri, bytes);
    const sending = submitManualProof({ ...base, proofUri });
    if (requests === 1) await expect(sending).resolves.toBeUndefined();
    else
      await expect(sending).rejects.toThrow(
        'La preuve de paiement ne doit pas dépasser 5 Mo. Choisissez une image plus légère.',
      );
    // The error text alone would not show when the refusal came; a count of 0 proves that nothing
    // was uploaded.
    expect(received).toBe(requests);
  });

  it('resolves with no message when the backend gives none', async () => {
    expect((await sent(base, { success: true })).message).toBeUndefined();
  });
});

// Without a "/", `lastIndexOf` gives -1 and the slice starts at 0, so the whole text is kept. A
// URI ending in "/" leaves an empty name, hence "proof.jpg".
describe('proofFileName', () => {
  it.each([
    ['file:///data/cache/ImagePicker/recu-42.jpg', 'recu-42.jpg'],
    ['recu.png', 'recu.png'],
    ['file:///data/cache/', 'proof.jpg'],
  ])('%s gives %s', (uri, name) => {
    expect(proofFileName(uri)).toBe(name);
  });
});
