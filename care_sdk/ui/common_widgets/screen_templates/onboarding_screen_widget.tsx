import { useEffect, useRef } from 'react';
import type { PageName } from '#care/analytics/page_name.ts';
import { useWidgetServices } from '../widget_services.tsx';
import type { BackButtonConfig } from './base_screen_widget.tsx';

/**
 * The onboarding part of a frame: reports the page view once per mount, and gives the default back
 * button that reports the back tap and then leaves the page.
 */
export function useOnboardingFrame(pageName: PageName | undefined, back: BackButtonConfig | undefined): BackButtonConfig | undefined {
  const pageEvents = useWidgetServices().onboardingEvents;
  const reported = useRef(false);
  useEffect(() => {
    if (pageName === undefined || reported.current) return;
    reported.current = true;
    void pageEvents?.propagatePageViewedEvent(pageName);
  }, [pageName, pageEvents]);
  if (back !== undefined || pageName === undefined) return back;
  return {
    visible: true,
    popAfterCallback: true,
    onPressed: () => {
      void pageEvents?.propagateBackTappedEvent(pageName);
    },
  };
}
