// The files of the file and image hosts: every stored file lies at a fresh random path,
// so that one customer's file is never found by counting, and an upload is kept only
// when its bytes are a picture, served as the kind of picture it is.

import { token, type SandboxContext, type StoredFile } from '../../context';

/** Stores a file under a fresh random path in `folder`; its stored path. */
export function storeFile(ctx: SandboxContext, folder: string, extension: string, file: StoredFile): string {
  const path = `/${folder}/${token()}.${extension}`;
  ctx.files.set(path, file);
  return path;
}

interface PictureKind {
  type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  extension: 'png' | 'jpg' | 'gif' | 'webp';
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** The kind of picture the bytes are, whatever name or type they came with; null for anything else. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', extension: 'png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { type: 'image/gif', extension: 'gif' };
  if (bytes.length >= 12 && startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { type: 'image/webp', extension: 'webp' };
  return null;
}
