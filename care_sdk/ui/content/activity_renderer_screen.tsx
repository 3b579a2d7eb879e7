import { type AnimationEvent, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useActivityEntry } from './activity_entry.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import type { ActivityRendererScreenArguments } from '#care/services/service_api/content_facade.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ContentLoadingWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { useScreenPresence } from '#care/ui/shared/global_keys.ts';
import { useEscapeToClose } from '#care/ui/navigation/escape_to_close.ts';
import { focusScreenTitle } from '#care/ui/navigation/screen_focus.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { useAfterFrame } from '#care/ui/shared/use_after_frame.ts';
import { useLatest } from '#care/ui/shared/use_latest.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ActivityRendererModel } from './view_models/activity_renderer_model.ts';
import { pickRenderingTemplate } from './rendering_template_views.ts';
import { PickerHostContext } from './views/picker_host.ts';
import styles from './activity_renderer_screen.module.css';

const FADE_MS = 750;
/** How long past the fade's time its end may be late before the page turns live without it. */
const FADE_GRACE_MS = 250;

// The collaborators' context lives apart, so that the app root can provide it without this screen's code.

/**
 * The screen of a running activity: the loading view while the model loads, then the rendering
 * template its catalogue entry names. The system back action is refused; the member leaves through
 * the activity's own controls, also when it could not load.
 */
export function MainActivityRenderer({ args }: { args: ActivityRendererScreenArguments }) {
  const { collaborators } = useActivityEntry();
  const model = useScreenModel(() => {
    const created = new ActivityRendererModel(args.activity, args.metadata, collaborators);
    // The loading view shows from the first frame; `load` clears it.
    created.busy = true;
    return created;
  });
  const started = useRef(false);
  const afterFrame = useAfterFrame();
  useRefuseBackAction(true);
  useScreenPresence('activityRenderer', model);
  useScreenPresence(model.isIntake ? 'clinicalIntake' : undefined, model);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    afterFrame(hideKeyboard);
  }, [afterFrame]);

  useEffect(
    () => () => {
      // The status bar goes back to transparent with dark icons.
      document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute('content', paletteCss.transparent);
    },
    [],
  );

  // The loading view stays under the template until the template has faded in over it, so the
  // change is a cross-fade and never a white page; it shows at once, without a fade of its own. While
  // its spinner still shows through, the page fading in is out of reach: it turns live, and takes the
  // focus, when the loading view goes.
  const [templateShown, setTemplateShown] = useState(false);
  const [pickerHost, setPickerHost] = useState<HTMLDivElement | null>(null);
  if (model.busy && templateShown) setTemplateShown(false);
  const loadingCovered = !model.busy && templateShown;

  return (
    <ModelProvider model={model}>
      <div className={styles.page} data-testid="MainActivityRenderer" ref={setPickerHost}>
        <PickerHostContext.Provider value={pickerHost}>
          {loadingCovered ? null : (
            <div className={styles.layer}>
              <ContentLoadingWidget color={args.activity.nativeColor ?? VeloraCorePalette.white} />
            </div>
          )}
          {model.busy ? null : (
            // The fade starts once the template's code is there; the loading view covers the wait.
            <Suspense fallback={null}>
              <FadeIn live={loadingCovered} onFadedIn={() => setTemplateShown(true)}>
                <RenderingTemplate model={model} color={args.activity.nativeColor} />
              </FadeIn>
            </Suspense>
          )}
        </PickerHostContext.Provider>
      </div>
    </ModelProvider>
  );
}

/**
 * The template's layer, fading in over the loading view; inert until `live`. Should the fade's end
 * never be reported (a page hidden meanwhile), its time running out ends it all the same.
 */
function FadeIn({ live, onFadedIn, children }: { live: boolean; onFadedIn: () => void; children: ReactNode }) {
  const done = useLatest(onFadedIn);
  useEffect(() => {
    const late = setTimeout(() => done.current(), FADE_MS + FADE_GRACE_MS);
    return () => clearTimeout(late);
  }, []);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) done.current();
  };
  return (
    <div
      className={`${styles.layer} ${styles.fade}`}
      style={{ animationDuration: `${FADE_MS}ms` }}
      onAnimationEnd={onAnimationEnd}
      inert={live ? undefined : true}
      aria-hidden={live ? undefined : true}
    >
      {children}
    </div>
  );
}

function RenderingTemplate({ model, color }: { model: ActivityRendererModel; color: number | null }) {
  const views = useActivityEntry().templateViews;
  const box = useRef<HTMLDivElement>(null);
  // The page this render draws: the model moves on at once, and an effect that runs late (a click
  // between a commit and its effects) would otherwise take the next page as already shown.
  const page = model.currentPageIndex;
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    // The control that turned the page went with it: focus goes to the new page, never to the body.
    const active = document.activeElement;
    if (box.current && (!active || active === document.body || !active.isConnected)) focusScreenTitle(box.current);
  });
  if (model.loadFailed) return <ActivityUnavailable model={model} color={color} />;
  const { name, initialPage } = pickRenderingTemplate(model.activityMetadata?.renderingTemplate, page);
  const View = views[name];
  return (
    <div className={styles.safeArea} data-testid={name} ref={box}>
      {View ? <View model={model} initialPage={initialPage} /> : <ActivityUnavailable model={model} color={color} />}
    </div>
  );
}

/** What a member sees of an activity that could not load, or whose template this build cannot draw: a way out. */
function ActivityUnavailable({ model, color }: { model: ActivityRendererModel; color: number | null }) {
  const strings = useStrings();
  useEscapeToClose(() => model.exitActivity());
  return (
    <div className={styles.unavailable} style={color === null ? undefined : { background: argbToCss(color) }} data-testid="ActivityUnavailable">
      <h1 className={typography.qf_font_heading_m}>{model.activityMetadata?.name ?? ''}</h1>
      <p className={typography.qf_font_body_m} role="alert">
        {strings.unable_to_load_assign_activity_error_text}
      </p>
      {PrimaryButton.medium(() => model.exitActivity(), strings.close, { testId: 'ActivityCloseButton' })}
    </div>
  );
}
