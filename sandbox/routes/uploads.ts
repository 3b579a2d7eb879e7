/*
 * Plays the store behind upload links. A PUT needs a key already in the issued set, passes a size
 * and a content check, and is then held in memory for later GETs; both routes reach the same store
 * through uploadStore. The PNG code below draws the gallery's pictures when a GET finds no upload
 * under their key.
 */
import { deflateSync } from 'node:zlib';
import { galleryImages } from '../fixtures/care_account.ts';
import type { RouteModule } from '../context.ts';
import type { SandboxState } from '../state.ts';

/** The object store behind the presigned upload links: what was put, by key. */
type StoredObject = { readonly type: string; readonly bytes: Uint8Array };

/**
 * This is 10,485,760 bytes; a picture of exactly that size is still taken.
 */
const maxUploadBytes = 10 * 1024 * 1024;

export function uploadStore(state: SandboxState): { issued: Set<string>; objects: Map<string, StoredObject> } {
  // Created on first use and then handed out again, so keys issued through one call are seen by
  // the next.
  state.areas.uploads ??= { issued: new Set<string>(), objects: new Map<string, StoredObject>() };
  return state.areas.uploads as { issued: Set<string>; objects: Map<string, StoredObject> };
}

/** The picture type the bytes begin with; none for anything else. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  // Bytes past the end are undefined and match nothing, so short or empty input has no type.
  const starts = (...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (bytes.length > 12 && String.fromCharCode(...bytes.slice(4, 12)).match(/^ftyp(heic|heix|mif1)/)) return 'image/heic';
  return undefined;
}

/**
 * CRC-32 remainders for each byte value. Entry 128 shifts down to 1 in seven steps, and the eighth
 * gives 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/** A square PNG of one colour ("#rrggbb"), for the gallery's pictures. */
export function solidPng(hex: string, size = 64): Uint8Array {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const chunk = (type: string, data: Uint8Array) => {
    // The 12 extra bytes are length, type and checksum, four each. The length counts the data
    // alone, while the checksum covers type and data.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    Buffer.from(data).copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 2 (RGB); the remaining header bytes stay zero.
  header[8] = 8;
  header[9] = 2;
  // Each row begins with a filter byte, left at 0 for none. At size 64 a row is 1 + 192 = 193
  // bytes.
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rows.set([r!, g!, b!], y * (1 + size * 3) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The store the presigned links point at: a PUT to an issued key stores a picture (PNG, JPEG or
 * HEIC, at most 10 MB); a GET serves what was stored, and the gallery's own pictures.
 */
export const uploadRoutes: RouteModule = (app, { state }) => {
  app.put('/uploads/*', async (c) => {
    const key = decodeURIComponent(c.req.path.slice('/uploads/'.length));
    const store = uploadStore(state);
    if (!store.issued.has(key)) return c.json({ detail: 'This upload link was not issued.' }, 403);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > maxUploadBytes) return c.json({ detail: 'The picture is too large.' }, 413);
    const type = imageTypeOf(bytes);
    if (!type) return c.json({ detail: 'Only PNG, JPEG or HEIC pictures are taken.' }, 415);
    // The key is spent only once the picture has passed, so a refused upload can be tried again on
    // the same link.
    store.issued.delete(key);
    store.objects.set(key, { type, bytes });
    return c.body(null, 200);
  });
  app.get('/uploads/*', (c) => {
    const key = decodeURIComponent(c.req.path.slice('/uploads/'.length));
    const stored = uploadStore(state).objects.get(key);
    // An upload takes precedence over a gallery picture with the same key.
    if (stored) return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type, 'Cache-Control': 'no-store' });
    const gallery = galleryImages.find((image) => image.key === key);
    if (gallery) return c.body(solidPng(gallery.color) as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
    return c.json({ detail: 'Not found.' }, 404);
  });
};
