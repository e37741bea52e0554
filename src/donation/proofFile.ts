// Loaded on Android and iOS (proofFile.web.ts serves the web build): the platform's HTTP layer
// reads the file itself from a `{ uri, name, type }` part.

/** Appends the picked image at `uri` to `form` as the file part `field`, sent as JPEG. */
export async function appendProofFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
): Promise<void> {
  form.append(field, { uri, name, type: 'image/jpeg' } as unknown as Blob);
}
