/*
 * Hosts the intake pages in a navigator of their own, apart from the app's router, with one model
 * shared by the header and the pages. A page change notifies the observer, which looks up the
 * progress of the top page and writes it to the model, and the header redraws from there. Back
 * walks the nested stack first and leaves the questionnaire only when that stack can't pop.
 */
import { useEffect, useState } from 'react';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { ModelProvider, useNotifier, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { CoachingIntakeQuestionnaireRoutes } from '#care/ui/navigators/coaching_intake_questionnaire_routes.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { CoachingIntakeQuestionnaireModel } from './view_models/coaching_intake_questionnaire_model.ts';
import styles from './coaching_intake.module.css';

/** Turns the nested navigator's page changes into the header's progress: the page shown after each push or pop. */
export class CoachingIntakeNavigatorObserver {
  constructor(
    readonly model: CoachingIntakeQuestionnaireModel,
    readonly navigator: NavigatorState,
  ) {}

  /**
   * Progress is looked up from whatever page is on top, so a push and a pop need no separate
   * handling. The returned function removes the listener.
   */
  observe(): () => void {
    return this.navigator.addListener(() => this.model.setFormProgress(CoachingIntakeQuestionnaireRoutes.getRouteProgress(this.navigator.top?.settings.name)));
  }
}

function Header({ model, onBack }: { model: CoachingIntakeQuestionnaireModel; onBack: () => void }) {
  useNotifier(model.formProgress);
  return BasicHeader.withProgressBar(onBack, model.formProgress.value, { animate: true, closeAction: () => model.closeIntakeQuestionnaire() });
}

/** The coaching intake questionnaire: a header with its progress over a navigator of its seven pages. */
export function CoachingIntakeQuestionnaireBaseScreen() {
  const deps = useCoachingFlows();
  // Kept in state so that re-renders reuse one instance; a new one would lose the page stack and
  // part the model and observer from the navigator on screen.
  const [nested] = useState(() => new NavigatorState('intakeQuestionnaireNavigatorKey', CoachingIntakeQuestionnaireRoutes.route, CareRouteNames.intakeIntro));
  const model = useScreenModel(() => new CoachingIntakeQuestionnaireModel(deps, new CareModalViews(() => deps.modalService), () => nested));
  useEffect(() => new CoachingIntakeNavigatorObserver(model, nested).observe(), [model, nested]);

  const actionBack = () => {
    if (nested.canPop()) {
      nested.pop();
      return;
    }
    // At the first page, Back leaves through the app's router. Without a router nothing pops, but
    // the model's clean-up still runs.
    deps.appRouter()?.pop();
    model.resumeModalServiceAndClearState();
  };

  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="CoachingIntakeQuestionnaire">
        <Header model={model} onBack={actionBack} />
        <div className={styles.nested}>
          <Navigator navigatorKey={CoachingIntakeQuestionnaireRoutes.navigatorKey} state={nested} />
        </div>
        {model.busy && <FullScreenProgressIndicator testId="FullScreenProgressIndicator" />}
      </div>
    </ModelProvider>
  );
}
