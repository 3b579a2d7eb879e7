import { useEffect, useRef } from 'react';
import { OnboardingEventsHandler } from '../../../analytics/onboarding_events_handler.ts';
import type { PageName } from '../../../analytics/page_name.ts';
import { serviceLocator } from '../../../services/service_locator.ts';
import type { BackButtonConfig } from './base_screen_widget.tsx';

function pageEvents(): OnboardingEventsHandler | undefined {
  return serviceLocator.maybeGet(OnboardingEventsHandler);
}

/**
 * The onboarding part of a frame: reports the page view once per mount, and gives the default back
 * button that reports the back tap and then leaves the page.
 */
export function useOnboardingFrame(pageName: PageName | undefined, back: BackButtonConfig | undefined): BackButtonConfig | undefined {
  const reported = useRef(false);
  useEffect(() => {
    if (pageName === undefined || reported.current) return;
    reported.current = true;
    void pageEvents()?.propagatePageViewedEvent(pageName);
  }, [pageName]);
  if (back !== undefined || pageName === undefined) return back;
  return {
    visible: true,
    popAfterCallback: true,
    onPressed: () => {
      void pageEvents()?.propagateBackTappedEvent(pageName);
    },
  };
}
