/** Stand-in pictures for the gallery: simple drawings as data addresses. */
function svg(body: string, w = 240, h = 190): string {
  // encodeURIComponent turns the # of a colour into %23 (#FF7300 becomes %23FF7300); left bare, it
  // would start a URL fragment and cut the drawing off there.
  return `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;
}

export const heartPicture = svg(
  '<circle cx="120" cy="95" r="70" fill="#FF7300"/><path d="M120 140 L80 100 A22 22 0 1 1 120 70 A22 22 0 1 1 160 100 Z" fill="#fff"/>',
);
export const wavePicture = svg(
  '<rect x="20" y="40" width="200" height="110" rx="20" fill="#fff"/><circle cx="80" cy="95" r="28" fill="#0061EF"/><rect x="120" y="75" width="80" height="12" rx="6" fill="#2D2C2B"/><rect x="120" y="100" width="60" height="12" rx="6" fill="#A8A5A0"/>',
);
/**
 * The second, paler circle overlaps the first and leaves a crescent, on a 120 × 120 canvas.
 */
export const sleepPicture = svg('<circle cx="60" cy="60" r="50" fill="#0061EF"/><circle cx="80" cy="45" r="45" fill="#F9F4F2"/>', 120, 120);
