/*
 * Places a caller-built picture and button into the banner frame, adding only the 16 dp gap above
 * the button.
 */
import type { ReactNode } from 'react';
import { BannerCardFrame, gapDp } from './banner_card_frame.tsx';

/** The lead-coach banner; the banner builds its picture and button itself. */
export function CoachingCardTemplate(p: { image: ReactNode; title: string; body: string; button: ReactNode }) {
  return (
    <BannerCardFrame
      testId="CoachingCard"
      picture={p.image}
      pictureTestId="CoachingCardImage"
      title={p.title}
      titleTestId="CoachingCardTitle"
      text={p.body}
      textTestId="CoachingCardBody"
      actions={
        <>
          {gapDp(16)}
          {p.button}
        </>
      }
    />
  );
}
