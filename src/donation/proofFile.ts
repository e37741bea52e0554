// Loaded on Android and iOS (proofFile.web.ts serves the web build): the platform's HTTP layer
// reads the file itself from a `{ uri, name, type }` part.

/**
 * Size in bytes of the picked image at `uri`: the picker's compressed copy, which the upload
 * sends. (The picker's `fileSize` on Android is the original's, as its content provider reports
 * it.) React Native's fetch reads file: and content: URIs through its blob module.
 */
export async function proofFileSize(uri: string): Promise<number> {
  const file: Blob & { close?: () => void } = await (await fetch(uri)).blob();
  const { size } = file;
  // The blob module keeps the bytes until the blob is closed.
  file.close?.();
  return size;
}

/** Appends the picked image at `uri` to `form` as the file part `field`, sent as JPEG. */
export async function appendProofFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
): Promise<void> {
  form.append(field, { uri, name, type: 'image/jpeg' } as unknown as Blob);
}
