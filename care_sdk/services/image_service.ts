import { DEFAULT_REQUEST_TIMEOUT_MS } from '#care/services/network_service/transport.ts';
import { EnvironmentType } from '#care/services/environment/environment_type.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';

/** The transparent placeholder: its asset name, and the picture itself so that no file is needed. */
export const placeholderAsset = 'packages/care_sdk/assets/clear.webp';
const transparentPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Where a picture comes from; an image view turns `src` into what it draws. */
export type ImageProvider =
  | { readonly kind: 'asset'; readonly asset: string; readonly src: string }
  | { readonly kind: 'network'; readonly url: string; readonly src: string }
  | { readonly kind: 'file'; readonly path: string; readonly src: string };

/** What the image cache holds for an address. */
export interface ImageFileInfo {
  readonly originalUrl: string;
  readonly file: Blob;
  /** Milliseconds since the epoch after which the copy counts as stale; null when the cache does not say. */
  readonly validTill: number | null;
}

/** The app-wide cache of downloaded pictures. */
export interface ImageCacheManager {
  getFileFromCache(url: string): Promise<ImageFileInfo | null>;
}

/** The browser's Cache Storage under one name; without it (tests, old browsers) nothing is cached. */
export class BrowserImageCacheManager implements ImageCacheManager {
  constructor(private readonly cacheName = 'velora-images') {}

  async getFileFromCache(url: string): Promise<ImageFileInfo | null> {
    if (typeof caches === 'undefined') return null;
    const response = await (await caches.open(this.cacheName)).match(url);
    if (!response) return null;
    const expires = Date.parse(response.headers.get('Expires') ?? '');
    return { originalUrl: url, file: await response.blob(), validTill: Number.isNaN(expires) ? null : expires };
  }
}

export const imageCacheManager: ImageCacheManager = new BrowserImageCacheManager();

/** Picks the source of a picture for a path and uploads the profile photo. */
export class ImageService {
  constructor(
    private readonly config: { readonly environment: EnvironmentType },
    private readonly cache: ImageCacheManager = imageCacheManager,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  getPlaceholder(): ImageProvider {
    return { kind: 'asset', asset: placeholderAsset, src: transparentPixel };
  }

  /**
   * The placeholder without a path (and in the test environment); a network picture for an address
   * that begins with "http", also after a five-character prefix such as "blob:"; else a local file.
   */
  getImageProvider(path: string | null | undefined): ImageProvider {
    if (path == null || this.config.environment === EnvironmentType.TEST) return this.getPlaceholder();
    const probe = path.trim().toLowerCase();
    // A path too short to hold the prefix cannot be a prefixed address either: it is read as a file.
    if (probe.startsWith('http') || probe.slice(5).startsWith('http')) return { kind: 'network', url: path, src: path };
    return { kind: 'file', path, src: path };
  }

  getImageFileInfo(url: string): Promise<ImageFileInfo | null> {
    return this.cache.getFileFromCache(url);
  }

  /** PUTs the photo to the pre-signed address; true for a 2xx answer. */
  async uploadProfileImage(uploadUrl: string, bytes: Uint8Array): Promise<boolean> {
    let response: Response;
    try {
      response = await this.fetchFn(uploadUrl, { method: 'PUT', body: bytes as BodyInit, signal: AbortSignal.timeout(DEFAULT_REQUEST_TIMEOUT_MS) });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      if (error instanceof TypeError || timedOut) throw new SocketException(`ClientException has occurred: ${error.message}`);
      if (error instanceof DOMException && error.name === 'NetworkError') {
        throw new SocketException(`IOException has occurred: ${error.message}`);
      }
      throw error;
    }
    return response.status >= 200 && response.status <= 299;
  }
}
