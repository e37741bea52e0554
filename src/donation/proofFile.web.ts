// Loaded by the web build (proofFile.ts serves Android and iOS): the browser's form data takes
// only real files, so the picked image's blob or data URI is read first.

/** Size in bytes of the picked image: the size of the File behind its blob URI. */
export async function proofFileSize(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}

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
