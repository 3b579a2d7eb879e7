import type { ReactNode, RefObject } from 'react';
import { cssDp } from '#care/ui/shared/device_scale.ts';

/**
 * The lower layer of the sign-in frame whose footer stands at the bottom: a list without overscroll
 * bounce, driven by the frame's scroll element, of an empty box and the frame's content.
 */
export function FooterFriendlyContent({ child, scrollRef }: { child: ReactNode; scrollRef?: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }} data-testid="FooterFriendlyContent">
      <div style={{ padding: `${cssDp(24)} 24px 0 24px`, display: 'flex', flexDirection: 'column' }}>
        <div />
        {child}
      </div>
    </div>
  );
}
