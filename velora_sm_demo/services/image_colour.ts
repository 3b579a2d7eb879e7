import type { PickedPhoto } from '#app/viewmodels/profile/profile_ports.ts';

/**
 * The most frequent colour of the pixels, each channel rounded to steps of 32, as lower-case
 * hexadecimal ARGB text (opaque, eight digits); none for no opaque pixel.
 */
export function dominantColour(rgba: Uint8ClampedArray): string | null {
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  let best: { n: number; r: number; g: number; b: number } | undefined;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3]! < 128) continue;
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const bucket = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
    const entry = counts.get(bucket) ?? { n: 0, r: 0, g: 0, b: 0 };
    entry.n++;
    entry.r += r;
    entry.g += g;
    entry.b += b;
    counts.set(bucket, entry);
    if (!best || entry.n > best.n) best = entry;
  }
  if (!best) return null;
  const hex = (total: number) =>
    Math.round(total / best.n)
      .toString(16)
      .padStart(2, '0');
  return `ff${hex(best.r)}${hex(best.g)}${hex(best.b)}`;
}

/** The photo decoded small in the browser, and its dominant colour; none when it cannot be decoded. */
export async function photoColour(photo: PickedPhoto): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([(await photo.bytes()) as BlobPart], { type: photo.type }));
    const canvas = new OffscreenCanvas(32, 32);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, 32, 32);
    return dominantColour(context.getImageData(0, 0, 32, 32).data);
  } catch {
    return null;
  }
}
