// Loaded by the web build (proofFile.ts serves Android and iOS): the browser's form data takes
// only real files, so the picked image's blob or data URI is read first.

/** Appends the picked image at `uri` to `form` as the file part `field`, sent as JPEG. */
export async function appendProofFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
): Promise<void> {
  const picked = await (await fetch(uri)).blob();
  form.append(field, new Blob([picked], { type: 'image/jpeg' }), name);
}
