// Temporary local paths for files the user picked or the app downloaded: blob
// addresses that stay valid until the page is closed, with the original file kept
// so that an upload sends its real name and type.

const files = new Map<string, Blob>();

export function createTempPath(file: Blob): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

export async function readTempFile(path: string): Promise<Blob> {
  const known = files.get(path);
  if (known) return known;
  const res = await fetch(path);
  return res.blob();
}
