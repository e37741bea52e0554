/*
 * Renders the manual payment panel and drives it by its French texts, labels and roles, with the
 * image picker, the alerts and the proof sizes under the test's control. Instructions come either
 * from a raw record passed through `readManualPayment` or from a donation created through
 * `donationApi`; the second kind has a real id, so the upload tests can read its payment status
 * back. An upload test queues a picker answer, presses the proof button, then confirms, in that
 * order. The alert spy is shared, and each test starts with a new one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Share } from 'react-native';

import type { JsonRecord } from '../api/json';
import { DonationManualPanel } from './DonationManualPanel';
import { donationApi } from './endpoints';
import { readManualPayment, type ManualPayment } from './records';

// The photo library is a native screen: the test plays the donor's pick.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Node's form data takes only real files: the browser build's part reads the picked data URI.
// A file given a size here weighs that much as the platform reads it (small data stands in).
const mockFileSizes = new Map<string, number>();
// Jest moves this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. The map is read when a size is asked for, not when the factory runs, so
// it is initialised by then.
jest.mock('./proofFile', () => {
  const web = jest.requireActual('./proofFile.web');
  return {
    ...web,
    // Only a URI registered in the map gets an invented size; any other is measured by the browser
    // build's own function. Because of `??`, a registered size of 0 would count as well.
    proofFileSize: async (uri: string) => mockFileSizes.get(uri) ?? web.proofFileSize(uri),
  };
});

/**
 * Gives the mocked function its Jest type; it is the same function that the panel calls.
 */
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const PROOF_URI = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * Mock calls are not typed, so a test casts the third alert argument to this. It is `undefined`
 * for an alert raised without buttons.
 */
type AlertButtons = { text: string; onPress?: () => void }[] | undefined;

let alert: jest.SpyInstance;
beforeEach(() => {
  // The replacement shows nothing and presses nothing: a test that needs "OK" has to call that
  // button's `onPress` itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A reset also drops queued answers, so a pick that one test left unused cannot be served to the
  // next.
  launchPicker.mockReset();
});
// Puts the real `Alert.alert` back, so the next `beforeEach` wraps the original and starts with no
// recorded calls.
afterEach(() => alert.mockRestore());

/** The panel showing manual instructions as the donation screen gets them. */
function showPanel(manual: ManualPayment, donationId: number | string = 7) {
  const onDone = jest.fn();
  const onCancel = jest.fn();
  render(
    <DonationManualPanel
      donationId={donationId}
      manual={manual}
      onDone={onDone}
      onCancel={onCancel}
    />,
  );
  // The callbacks are returned so that a test can check when the panel calls them, or that it does
  // not.
  return { onDone, onCancel };
}

/** The panel showing the instructions of a `manual` record as the backend sends it. */
function renderPanel(manual: JsonRecord, donationId: number | string = 7) {
  // Going through the real reader means these tests cover trimming and account parsing together
  // with the display. The `!` holds as long as the record given is one that the reader accepts.
  return showPanel(readManualPayment(manual)!, donationId);
}

/**
 * Queues what the picker will answer; `undefined` plays a donor who closes it without choosing.
 * Call it before `pickProof`, since the panel opens the picker on that press.
 */
function pickResult(uri: string | undefined) {
  // One queued answer serves one press, so a test that picks twice must queue twice.
  launchPicker.mockResolvedValueOnce(
    uri === undefined
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri, width: 10, height: 10 }] },
  );
}

/**
 * The pattern matches the button's wording both before and after a pick, so the same helper adds a
 * first proof and replaces it. The async `act` lets the picker's promise and the state update that
 * follows finish before the caller goes on.
 */
async function pickProof() {
  await act(async () => {
    fireEvent.press(screen.getByText(/Ajouter preuve de paiement|Preuve ajoutée/));
  });
}

/** A manual donation created on the demo backend, as the donation screen would receive it. */
async function demoManual(method: 'qrcode' | 'offline') {
  // 1250.5 has both a thousands group and a fraction, so the displayed amount exercises the two at
  // once.
  const result = await donationApi.processDonation(
    { amount: 1250.5, currency: 'HTG', payment_method: method, anonymous: true },
    false,
  );
  return { donationId: result.id!, manual: result.manual! };
}

describe('what the panel shows', () => {
  it('shows the amount, reference, instructions and the structured accounts that name something', async () => {
    const { manual } = await demoManual('offline');
    // The default donation id is enough here because nothing is sent.
    showPanel(manual);

    expect(screen.getByText('Montant à virer')).toBeTruthy();
    // 1250.5 with HTG is expected with its thousands grouped, a decimal comma and two decimals.
    expect(screen.getByText('1\u202f250,50 HTG')).toBeTruthy();
    expect(screen.getByText('Référence obligatoire (motif du virement)')).toBeTruthy();
    // `String` satisfies the type, as the field is optional. A missing reference would make the
    // test search for the word "undefined" and fail.
    expect(screen.getByText(String(manual.reference))).toBeTruthy();
    expect(screen.getByText(String(manual.instructions))).toBeTruthy();

    expect(screen.getByText('Comptes à créditer')).toBeTruthy();
    // The two headings exclude each other: the free bank text is shown only when the list of
    // accounts is empty.
    expect(screen.queryByText('Coordonnées bancaires')).toBeNull();
    // Three accounts name something; the fourth (routing and SWIFT only) is left out.
    expect(screen.getAllByText('🏦', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText('Unibank — compte en gourdes')).toBeTruthy();
    expect(screen.getByText('Haïti · HTG')).toBeTruthy();
    // An account without a label is titled by its position, so index 2 gives "Compte 3".
    expect(screen.getByText('Compte 3')).toBeTruthy();
    // Each card ends with this hint once, so the count must equal the number of cards.
    expect(screen.getAllByText('Appui long sur une ligne pour partager / copier')).toHaveLength(3);
    expect(screen.queryByText('CHASUS33')).toBeNull();
  });

  it('gives each account a row per filled field, in order, with its value trimmed', () => {
    // Blank values come in both forms, an empty string and spaces only, and both must count as not
    // filled.
    renderPanel({
      bank_accounts: [
        {
          label: ' Banque ',
          holder: ' KORVI ',
          account: '110-20',
          account_type: '',
          routing: '026',
          swift: 'UBNKHTPP',
          bank_address: '  ',
          country_currency: ' ',
          notes: 'Motif',
        },
      ],
    });
    // Seven rows are possible. `account_type` is empty and `bank_address` holds two spaces, which
    // leaves these five.
    const labels = ['Titulaire', 'N° compte / IBAN', 'N° routage', 'SWIFT / BIC', 'Notes'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Type de compte')).toBeNull();
    expect(screen.queryByText('Banque & adresse')).toBeNull();
    expect(screen.getByText('Banque')).toBeTruthy();
    expect(screen.getByText('KORVI')).toBeTruthy();
  });

  it('falls back to the bank text when no structured account names anything', () => {
    // Neither source yields an account: the structured one has no name, holder or number, the
    // first text line fills only its fifth and sixth columns, and the second line has just two
    // columns. The panel then shows the text itself.
    renderPanel({
      bank_accounts: [{ routing: '021000021', swift: 'CHASUS33' }],
      bank_info: ' | | | | 021 | X | | | \nBanque|Titulaire',
    });
    expect(screen.queryByText('Comptes à créditer')).toBeNull();
    expect(screen.getByText('Coordonnées bancaires')).toBeTruthy();
  });

  it('shows the bank text with its tags turned into line breaks when it holds no account', () => {
    renderPanel({ bank_info: '<p>Dépôt <strong>Unibank</strong></p>|Agence' });
    expect(screen.getByText('Coordonnées bancaires')).toBeTruthy();
    // The four tags give four line breaks: one before "Dépôt", one before "Unibank" and two after
    // it. The column separator stays in the text.
    expect(screen.getByText('\nDépôt \nUnibank\n\n|Agence')).toBeTruthy();
  });

  it('makes one card per prose line, titled by the line, tags kept', () => {
    // The blank line between the two sentences produces no card. Tags survive here because card
    // titles are shown as they are; only the free bank text has its tags replaced.
    renderPanel({ bank_info: 'Dépôt en <b>agence</b>\r\n\r\nPrésentez la référence' });
    expect(screen.getByText('Dépôt en <b>agence</b>')).toBeTruthy();
    expect(screen.getByText('Présentez la référence')).toBeTruthy();
    expect(screen.queryByText('Coordonnées bancaires')).toBeNull();
    // A prose line fills only the card's title, so no detail row follows it.
    expect(screen.queryByText('Titulaire')).toBeNull();
  });

  it('with no type: QR codes without method buttons, and no reference field', () => {
    // Without a type the panel still shows each image and its caption, but asks neither for a
    // method nor for a transaction reference.
    renderPanel({ amount: 10, currency: 'USD', qr_images: { moncash: 'https://x/q.png' } });
    expect(screen.getByText('moncash')).toBeTruthy();
    expect(screen.queryByText('✓ moncash')).toBeNull();
    expect(screen.queryByLabelText('Référence de transaction')).toBeNull();
    expect(screen.queryByText('Référence obligatoire (motif du virement)')).toBeNull();
  });

  it('selects the first method, then the one pressed; no methods selects moncash', async () => {
    const { manual } = await demoManual('qrcode');
    showPanel(manual);
    expect(screen.getByText('✓ moncash')).toBeTruthy();
    // The name is matched whole, so this finds "natcash" only while it is unselected; once chosen,
    // the text becomes "✓ natcash". The later search for plain "moncash" likewise proves that it
    // lost the selection.
    fireEvent.press(screen.getByRole('button', { name: 'natcash' }));
    expect(screen.getByText('✓ natcash')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'moncash' })).toBeTruthy();
    expect(screen.getByLabelText('Référence de transaction')).toBeTruthy();

    // The chosen method is initialised when the panel mounts, so other instructions need a new
    // panel.
    screen.unmount();
    // `wise` comes first among the images, yet `moncash` is selected: the default does not follow
    // the order of the images.
    renderPanel({ type: 'offline', methods: [], qr_images: { wise: 'u', moncash: 'v' } });
    expect(screen.getByText('✓ moncash')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'wise' })).toBeTruthy();
  });

  it('shares a row as its label, ": " and its value on a long press', async () => {
    // The rejection is deliberate: besides the message, the test exercises the path where the row
    // has to swallow a failed share.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('annulé'));
    renderPanel({ bank_accounts: [{ label: 'Unibank', account: ' 110-2004 ' }] });
    await act(async () => {
      fireEvent(screen.getByText('110-2004'), 'longPress');
    });
    // The record holds " 110-2004 " with spaces around it; the shared text uses the trimmed value.
    expect(share).toHaveBeenCalledWith({ message: 'N° compte / IBAN: 110-2004' });
    share.mockRestore();
  });

  it('offers that share to screen readers as the row\'s "Partager" action', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderPanel({ bank_accounts: [{ label: 'Unibank', account: ' 110-2004 ' }] });
    const row = screen.getByLabelText('N° compte / IBAN: 110-2004');
    expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Partager' }]);
    // What Android's accessibility delegate sends when TalkBack performs the action.
    await act(async () => {
      // `activate` is the ordinary double tap, which must not open the share sheet.
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    expect(share).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    });
    expect(share).toHaveBeenCalledWith({ message: 'N° compte / IBAN: 110-2004' });
    share.mockRestore();
  });

  it('calls onCancel from "← Retour" and sends nothing', () => {
    const { onCancel } = renderPanel({ type: 'qrcode' });
    fireEvent.press(screen.getByText('← Retour'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the proof and its upload', () => {
  it('asks for a proof, then a reference, before sending anything', async () => {
    const { donationId, manual } = await demoManual('qrcode');
    showPanel(manual, donationId);

    // Proof and reference are both missing at this point, and only the proof is asked for: the
    // first failed check ends the attempt.
    fireEvent.press(screen.getByText('Confirmer le paiement'));
    expect(alert).toHaveBeenLastCalledWith(
      'Preuve requise',
      'Ajoutez une capture ou photo de votre paiement.',
      undefined,
    );

    pickResult(PROOF_URI);
    await pickProof();
    expect(launchPicker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
    });
    expect(screen.getByText('✓ Preuve ajoutée — Changer')).toBeTruthy();

    // Three spaces trim to nothing, so they count as a missing reference.
    fireEvent.changeText(screen.getByLabelText('Référence de transaction'), '   ');
    fireEvent.press(screen.getByText('Confirmer le paiement'));
    expect(alert).toHaveBeenLastCalledWith(
      'Référence',
      'Indiquez la référence de transaction.',
      undefined,
    );
    // An accepted upload moves the donation to `pending_verification`, so `pending` shows that
    // neither press sent a proof.
    expect(await donationApi.donationStatus(donationId)).toMatchObject({
      paymentStatus: 'pending',
    });
  });

  it('keeps the proof when a later pick is cancelled', async () => {
    renderPanel({ type: 'offline' });
    pickResult(PROOF_URI);
    await pickProof();
    // A cancelled pick carries no assets and must not erase the first one.
    pickResult(undefined);
    await pickProof();
    expect(screen.getByText('✓ Preuve ajoutée — Changer')).toBeTruthy();
  });

  it('uploads an accepted QR proof, thanks the donor and finishes on "OK"', async () => {
    const { donationId, manual } = await demoManual('qrcode');
    const { onDone } = showPanel(manual, donationId);
    pickResult(PROOF_URI);
    await pickProof();
    fireEvent.press(screen.getByRole('button', { name: 'wise' }));
    fireEvent.changeText(screen.getByLabelText('Référence de transaction'), 'WISE-123');

    fireEvent.press(screen.getByText('Confirmer le paiement'));
    // While sending, the visible text goes away but the accessible name stays, so the button can
    // still be found by role.
    const button = screen.getByRole('button', { name: 'Confirmer le paiement' });
    expect(button).toBeDisabled();
    expect(within(button).queryByText('Confirmer le paiement')).toBeNull();

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Merci', expect.any(String), expect.any(Array)),
    );
    // Picking a proof raises no alert, so the first recorded call is the one that follows the
    // upload.
    const [, message, buttons] = alert.mock.calls[0] as [string, string, AlertButtons];
    expect(message).toMatch(/preuve de paiement a bien été reçue/);
    expect(buttons?.map((entry) => entry.text)).toEqual(['OK']);
    expect(onDone).not.toHaveBeenCalled();
    // The parent is told only when the donor closes the alert, which the test does here by calling
    // the button's handler.
    act(() => buttons?.[0].onPress?.());
    expect(onDone).toHaveBeenCalledTimes(1);

    expect(await donationApi.donationStatus(donationId)).toMatchObject({
      paymentStatus: 'pending_verification',
    });
    expect(screen.getByRole('button', { name: 'Confirmer le paiement' })).toBeEnabled();
  });

  it('shows the refusal, keeps every input and can send again', async () => {
    const { donationId, manual } = await demoManual('offline');
    // A method the backend does not know is refused for a QR payment.
    const { onDone } = showPanel(
      { ...manual, type: 'qrcode', qrImages: [{ method: 'paypal', url: 'https://x/q.png' }] },
      donationId,
    );
    pickResult(PROOF_URI);
    await pickProof();
    // A QR payment needs a reference before anything is sent; without this text the attempt would
    // stop at the panel's own check and never reach the refusal.
    fireEvent.changeText(screen.getByLabelText('Référence de transaction'), 'R-1');

    fireEvent.press(screen.getByText('Confirmer le paiement'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erreur',
        'Ce don ne se règle pas par ce moyen.',
        undefined,
      ),
    );
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Référence de transaction').props.value).toBe('R-1');
    expect(screen.getByText('✓ Preuve ajoutée — Changer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmer le paiement' })).toBeEnabled();
  });

  it('refuses a 20 Mo proof before sending it, keeping the inputs', async () => {
    const { donationId, manual } = await demoManual('offline');
    renderPanel(manual, donationId);
    // The added fragment makes a separate key, so the plain proof URI keeps its real size in the
    // other tests; the map is not emptied between them.
    const twentyMegabytes = `${PROOF_URI}#20mo`;
    // 20 × 1024 × 1024 is 20,971,520 bytes, well over the 5 Mo named in the message.
    mockFileSizes.set(twentyMegabytes, 20 * 1024 * 1024);
    pickResult(twentyMegabytes);
    await pickProof();
    fireEvent.press(screen.getByText('Confirmer le paiement'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Erreur',
        'La preuve de paiement ne doit pas dépasser 5 Mo. Choisissez une image plus légère.',
        undefined,
      ),
    );
    // The status is unchanged because the size is checked before the upload.
    expect(await donationApi.donationStatus(donationId)).toMatchObject({
      paymentStatus: 'pending',
    });
    expect(screen.getByText('✓ Preuve ajoutée — Changer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirmer le paiement' })).toBeEnabled();
  });

  it('sends an offline proof without a reference', async () => {
    const { donationId, manual } = await demoManual('offline');
    showPanel(manual, donationId);
    pickResult(PROOF_URI);
    await pickProof();
    // The reference field is shown for an offline payment too, but leaving it empty does not block
    // the upload.
    fireEvent.press(screen.getByText('Confirmer le paiement'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Merci', expect.any(String), expect.any(Array)),
    );
    expect(await donationApi.donationStatus(donationId)).toMatchObject({
      paymentStatus: 'pending_verification',
    });
  });
});
