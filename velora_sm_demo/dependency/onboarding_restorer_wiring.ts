import { yieldToMain } from '#care/utilities/yield_to_main.ts';
import { OnboardingPageRestorer, type OnboardingRestorerFacade, type RestorerRouter } from '#app/ui/navigators/onboarding_page_restorer.ts';
import type { OnboardingRestorer } from '#app/viewmodels/velora_app_model.ts';

/**
 * The onboarding page restorer whose pages are pushed in a task of their own. A change of a navigator's
 * stack is drawn at once (the welcome page's first draw, at the end of the intro): held back to a task
 * of its own, that draw shares it neither with the restore's reads nor with the launch's work after it
 * (its `OpenedAppEvent` among them), so no one of them holds the page long. The pages and their order
 * are the restore's own; the restore ends once they are pushed and drawn.
 */
export function createOnboardingRestorer(router: RestorerRouter, api: OnboardingRestorerFacade): OnboardingRestorer {
  let held: (() => void)[] | undefined;
  // Pushes outside a restore of this object's (the no-network screen's retry) go through at once.
  const push = (step: () => void) => (held ? held.push(step) : step());
  const restorer = new OnboardingPageRestorer(
    {
      pushNamed: (name, options) => push(() => router.pushNamed(name, options)),
      pushNamedAndRemoveAll: (name, options) => push(() => router.pushNamedAndRemoveAll(name, options)),
    },
    api,
  );
  return {
    async restore() {
      const steps: (() => void)[] = [];
      held = steps;
      try {
        await restorer.restore();
      } finally {
        // A restore that failed half-way still leaves the pages it had pushed.
        if (held === steps) held = undefined;
        await yieldToMain();
        for (const step of steps) step();
      }
      await yieldToMain();
    },
  };
}
