import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';

/** A header picture of a modal, `size` across, hidden from screen readers. */
export function ModalArtwork({ name, size = 96 }: { name: string; size?: number }) {
  return <AssetImage asset={name} width={cssDp(size)} testId={`Artwork-${name}`} />;
}

/** Centres an inline secondary button under the modal's main button. */
export function Centered({ children }: { children: import('react').ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>{children}</div>;
}
