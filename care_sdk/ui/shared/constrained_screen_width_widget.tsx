import type { CSSProperties, ReactNode } from 'react';
import { ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { cssDp } from './device_scale.ts';
import { useScreenMetrics } from './phone_view.tsx';

/** Keeps a screen body within the maximum content width of the current screen class. */
export function ConstrainedScreenWidthWidget({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const { width } = useScreenMetrics();
  return <div style={{ width: '100%', maxWidth: cssDp(ScreenSizeUtil.maxWidthDp(width)), marginInline: 'auto', ...style }}>{children}</div>;
}
