import { useEffect, useRef } from 'react';
import { serviceLocator, ServiceToken } from '../../../services/service_locator.ts';
import type { BackButtonConfig } from './base_screen_widget.tsx';

/** What the onboarding frames report to analytics (the analytics' `OnboardingEventsHandler`). */
export interface OnboardingPageEvents {
  propagatePageViewedEvent(pageName: string): Promise<void> | void;
  propagateBackTappedEvent(pageName: string): Promise<void> | void;
}

/** The app registers its onboarding events handler under this key. */
export const OnboardingPageEventsKey = new ServiceToken<OnboardingPageEvents>('OnboardingPageEvents');

function pageEvents(): OnboardingPageEvents | undefined {
  return serviceLocator.maybeGet(OnboardingPageEventsKey);
}

/**
 * The onboarding part of a frame: reports the page view once per mount, and gives the default back
 * button that reports the back tap and then leaves the page.
 */
export function useOnboardingFrame(pageName: string | undefined, back: BackButtonConfig | undefined): BackButtonConfig | undefined {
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
