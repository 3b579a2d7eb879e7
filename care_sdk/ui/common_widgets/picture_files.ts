// The app's pictures are its own SVG spot illustrations (care_sdk/assets/pictures, drawn by
// scripts/draw_pictures.ts); each is a chunk of its own, fetched the first time a screen draws it.
const pictureFiles = import.meta.glob<string>('../../assets/pictures/*.svg', { query: '?url', import: 'default' });

/** Each picture's loader, by the picture's name. */
export const pictureLoaders: ReadonlyMap<string, () => Promise<string>> = new Map(
  Object.entries(pictureFiles).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), load]),
);
