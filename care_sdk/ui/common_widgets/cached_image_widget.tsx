import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { ImageFileInfo } from '#care/services/image_service.ts';
import { useWidgetServices } from './widget_services.tsx';
import { Logger } from '#care/utilities/logger.ts';
import { hasPicture, isBundlePath, usePictureUrl } from './asset_image.tsx';
import styles from './common_widgets.module.css';

export type BoxFit = 'cover' | 'contain' | 'scale-down' | 'fill';

type ImageProps = { imageUrl: string; fit: BoxFit; style?: CSSProperties; fallback: ReactNode };

const boxStyle = (fit: BoxFit, style?: CSSProperties): CSSProperties => ({ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style });

const logger = Logger.get('CachedImageWidget');

/** A picture that failed is logged (its address without the query, which may carry a signature) and never shown broken. */
function logFailure(imageUrl: string): void {
  logger.severe(`Unable to load the image ${imageUrl.split(/[?#]/)[0]}`);
}

function EmptyBox({ style }: { style?: CSSProperties }) {
  return <div aria-hidden="true" data-testid="CachedImagePlaceholder" style={{ width: '100%', height: '100%', ...style }} />;
}

/**
 * A picture by its address, hidden from assistive technology: the bundle's own picture for a bundle
 * path (the catalogue's "images/…"), else the image cache's copy, else faded in from the network.
 * Without an address, for a bundle path the bundle does not have (never asked for: it could only
 * fail) and when the picture cannot load, `fallback` (by default an empty box), never a broken image.
 */
export function CachedImageWidget({
  imageUrl,
  fit,
  style,
  fallback,
}: {
  imageUrl?: string | null;
  width?: number;
  fit: BoxFit;
  style?: CSSProperties;
  fallback?: ReactNode;
}) {
  const empty = fallback ?? <EmptyBox style={style} />;
  if (!imageUrl) return empty;
  if (!isBundlePath(imageUrl)) return <NetworkImage key={imageUrl} imageUrl={imageUrl} fit={fit} style={style} fallback={empty} />;
  if (!hasPicture(imageUrl)) return empty;
  return <BundledImage key={imageUrl} imageUrl={imageUrl} fit={fit} style={style} fallback={empty} />;
}

function BundledImage({ imageUrl, fit, style, fallback }: ImageProps) {
  const src = usePictureUrl(imageUrl);
  const [failed, setFailed] = useState(false);
  if (src === null || failed) return fallback;
  // The picture's chunk is on its way: the box keeps its place (and the card its colour) meanwhile.
  if (src === undefined) return <EmptyBox style={style} />;
  return (
    <img
      alt=""
      aria-hidden="true"
      data-testid="CachedImage"
      data-bundled="true"
      src={src}
      style={boxStyle(fit, style)}
      onError={() => {
        logFailure(imageUrl);
        setFailed(true);
      }}
    />
  );
}

function NetworkImage({ imageUrl, fit, style, fallback }: ImageProps) {
  const images = useWidgetServices().images;
  const [cached, setCached] = useState<string | null | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    images
      .getImageFileInfo(imageUrl)
      .then((info: ImageFileInfo | null) => {
        if (!live) return;
        if (info) objectUrl = URL.createObjectURL(info.file);
        setCached(objectUrl ?? null);
      })
      .catch((error: unknown) => {
        logger.severe('Unable to read the image cache', error);
        if (live) setCached(null);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, images]);

  if (failed) return fallback;
  const onError = () => {
    logFailure(imageUrl);
    setFailed(true);
  };
  if (cached) return <img alt="" aria-hidden="true" data-testid="CachedImage" data-faded="false" src={cached} style={boxStyle(fit, style)} onError={onError} />;
  const provider = images.getImageProvider(imageUrl);
  // Unseen until it has arrived; the 250 ms fade starts then, not when the request goes out.
  return (
    <img
      alt=""
      aria-hidden="true"
      data-testid="CachedImage"
      data-faded="true"
      className={arrived ? styles.fadeIn : undefined}
      src={provider.src}
      style={boxStyle(fit, arrived ? style : { ...style, opacity: 0 })}
      onLoad={() => setArrived(true)}
      onError={onError}
    />
  );
}
