import { type PointerEvent, useRef, useState } from 'react';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { ActivityRenderingConfig } from '../activity_rendering_config.ts';
import type { RenderingTemplateView, RenderingTemplateViewProps, RenderingTemplateViews } from '../rendering_template_views.ts';
import { composeComponents, DefaultAppBar, DefaultContentScreen, PageCTAs, usePageController } from './common_rendering_template.tsx';
import styles from './content_views.module.css';

type SwipeRules = {
  /** Whether a tap anywhere hides the keyboard. */
  readonly tapHidesKeyboard: boolean;
  /** Whether a swipe back works on the last page. */
  readonly backOnLastPage: boolean;
  /** Whether any swipe works on the first page. */
  readonly swipeOnFirstPage: boolean;
  /** The page opens scrolled one screen into a reversed body of several text areas. */
  readonly textAreaOffset: boolean;
};

const SWIPE_DISTANCE = 40;

/** The swipe a horizontal drag makes, by the sign of its movement; none for a tap or a vertical drag. */
export function swipeDirection(dx: number, dy: number): 'next' | 'previous' | null {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return null;
  return dx < 0 ? 'next' : 'previous';
}

/** A template that shows its cards one page at a time, moved by the page buttons and by swipes. */
function PagedTemplate({ model, initialPage, rules }: RenderingTemplateViewProps & { rules: SwipeRules }) {
  {
    const { controller, slide } = usePageController(initialPage);
    const [config] = useState(() => ActivityRenderingConfig.forTemplate(model, { pageController: controller, hideKeyboard }));
    const start = useRef<{ x: number; y: number } | null>(null);

    const swipe = (direction: 'next' | 'previous') => {
      const first = config.isFirstPage;
      if (first && !rules.swipeOnFirstPage) return;
      if (direction === 'next') {
        if (model.currentPageRequiredFieldsCompleted) config.openNextPage();
      } else if (!first && (rules.backOnLastPage || !config.isLastPage)) {
        config.openPreviousPage();
      }
    };

    return (
      <div
        style={{ height: '100%' }}
        onPointerDown={(e: PointerEvent) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e: PointerEvent) => {
          const from = start.current;
          start.current = null;
          if (!from) return;
          const direction = swipeDirection(e.clientX - from.x, e.clientY - from.y);
          if (direction) swipe(direction);
          else if (rules.tapHidesKeyboard && !(e.target as HTMLElement).closest('input, textarea, select')) hideKeyboard();
        }}
      >
        <DefaultContentScreen
          config={config}
          model={model}
          slide={slide}
          initialScrollOffset={(index) => (rules.textAreaOffset && model.cards[index]?.hasMultipleTextAreas ? window.innerHeight : 0)}
        />
      </div>
    );
  }
}

const paged: SwipeRules = { tapHidesKeyboard: true, backOnLastPage: false, swipeOnFirstPage: true, textAreaOffset: true };

const defaultRules: SwipeRules = { ...paged, backOnLastPage: true };
const checkInRules: SwipeRules = { ...paged, tapHidesKeyboard: false, textAreaOffset: false };
const npsRules: SwipeRules = { ...paged, swipeOnFirstPage: false, textAreaOffset: false };

export const DefaultRenderingTemplate: RenderingTemplateView = (props) => <PagedTemplate {...props} rules={defaultRules} />;
export const NoIntroPageRenderingTemplate: RenderingTemplateView = (props) => <PagedTemplate {...props} rules={paged} />;
export const ClinicalIntakeRenderingTemplate: RenderingTemplateView = (props) => <PagedTemplate {...props} rules={paged} />;
export const CheckInSurveyRenderingTemplate: RenderingTemplateView = (props) => <PagedTemplate {...props} rules={checkInRules} />;
export const NPSRenderingTemplate: RenderingTemplateView = (props) => <PagedTemplate {...props} rules={npsRules} />;

/** The current card as one list, no pager: a page move shows the next card in the same list. */
export function SinglePageVideoRenderingTemplate({ model }: RenderingTemplateViewProps) {
  const [config] = useState(() => ActivityRenderingConfig.forTemplate(model, { pageController: null, hideKeyboard }));
  return (
    <div className={styles.screen}>
      <div className={styles.pageBody} style={{ background: paletteCss.white }}>
        <div className={styles.bodyScroll} style={{ bottom: 0, height: '100%' }}>
          <div key={model.currentPageIndex ?? 0} style={{ paddingBottom: cssDp(100) }}>
            {composeComponents(config, model)}
          </div>
        </div>
        <div className={styles.ctaArea}>
          <PageCTAs config={config} model={model} />
        </div>
      </div>
      <DefaultAppBar config={config} model={model} />
    </div>
  );
}

/** The template views the activity screen picks from. */
export const renderingTemplateViews: RenderingTemplateViews = {
  DefaultRenderingTemplate,
  NPSRenderingTemplate,
  CheckInSurveyRenderingTemplate,
  SinglePageVideoRenderingTemplate,
  ClinicalIntakeRenderingTemplate,
  NoIntroPageRenderingTemplate,
};
