/*
 * Checks that the URI, name and JPEG type are passed on as one plain object; a mock replaces the
 * form because Node's own would turn that object into text.
 */
import { appendProofFile } from './proofFile';

describe('appendProofFile on Android and iOS', () => {
  it('hands the HTTP layer the picked file by URI, name and JPEG type', async () => {
    const form = { append: jest.fn() };
    await appendProofFile(
      form as unknown as FormData,
      'payment_proof',
      'file:///c/recu.jpg',
      'recu.jpg',
    );
    expect(form.append).toHaveBeenCalledWith('payment_proof', {
      uri: 'file:///c/recu.jpg',
      name: 'recu.jpg',
      type: 'image/jpeg',
    });
  });
});
