import { type CSSProperties, useEffect, useState } from 'react';
import type { ImageFileInfo } from '../../services/image_service.ts';
import { useCareUiServices } from '../care_ui_services.tsx';
import { Logger } from '../../utilities/logger.ts';
import styles from './common_widgets.module.css';

export type BoxFit = 'cover' | 'contain' | 'scale-down' | 'fill';

/** A picture from the image cache when it is there, otherwise faded in from the network; hidden from assistive technology. */
export function CachedImageWidget({ imageUrl, fit, style }: { imageUrl?: string | null; width?: number; fit: BoxFit; style?: CSSProperties }) {
  const images = useCareUiServices().images;
  const [cached, setCached] = useState<{ url: string; src: string } | null | undefined>(undefined);
  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    let objectUrl: string | undefined;
    images
      .getImageFileInfo(imageUrl)
      .then((info: ImageFileInfo | null) => {
        if (!live) return;
        if (info) objectUrl = URL.createObjectURL(info.file);
        setCached(info && objectUrl ? { url: imageUrl, src: objectUrl } : null);
      })
      .catch((error: unknown) => {
        Logger.get('CachedImageWidget').severe('Unable to read the image cache', error);
        if (live) setCached(null);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, images]);

  const box: CSSProperties = { width: '100%', height: '100%', objectFit: fit, display: 'block', ...style };
  if (!imageUrl) return <div aria-hidden="true" data-testid="CachedImagePlaceholder" style={{ width: '100%', height: '100%', ...style }} />;
  if (cached && cached.url === imageUrl) return <img alt="" aria-hidden="true" data-testid="CachedImage" data-faded="false" src={cached.src} style={box} />;
  const provider = images.getImageProvider(imageUrl);
  return <img alt="" aria-hidden="true" data-testid="CachedImage" data-faded="true" className={styles.fadeIn} src={provider.src} style={box} />;
}
