/** The app's bundled assets, read as text by path ("packages/care_sdk/assets/…"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/** An asset bundle over a fixed table of path → text (the build's bundled files, or a test's). */
export class MapAssetBundle implements AssetBundle {
  constructor(private readonly files: Readonly<Record<string, string | (() => Promise<string>)>>) {}

  async loadString(path: string): Promise<string> {
    const entry = this.files[path];
    if (entry === undefined) throw new AssetNotFoundError(`Unable to load asset: "${path}"`);
    return typeof entry === 'string' ? entry : entry();
  }
}

const packagePrefix = 'packages/care_sdk/assets/';

/**
 * The files under care_sdk/assets, keyed by their bundle path. A sandbox build puts the files of
 * cfg_sandbox/ in place of the environment files of the same name.
 */
export function bundledAssets(sandbox: boolean): MapAssetBundle {
  const raw = import.meta.glob<string>(['../../assets/**/*.json', '!../../assets/cfg_sandbox/**'], { query: '?raw', import: 'default' });
  const overlay = import.meta.glob<string>('../../assets/cfg_sandbox/*.json', { query: '?raw', import: 'default' });
  const files: Record<string, () => Promise<string>> = {};
  for (const [file, load] of Object.entries(raw)) files[packagePrefix + file.replace('../../assets/', '')] = load;
  if (sandbox) {
    for (const [file, load] of Object.entries(overlay)) files[packagePrefix + file.replace('../../assets/cfg_sandbox/', 'cfg/')] = load;
  }
  return new MapAssetBundle(files);
}
