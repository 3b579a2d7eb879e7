/*
 * Shows the content items that belong to one library tag. The model is built from the tag, the
 * shared self-care model, the home content and the API; the screen reads its busy flag and
 * contents and picks a spinner, a list of cards or an empty text. Tapping a card goes back through
 * the model with the origin from the arguments. The tag also decides the header: its variety picks
 * the layout and its slug the wording of the empty text.
 */
import { useContext, useEffect } from 'react';
import { TagVariety } from '#care/models/library_tag.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { ContentArticleCardWidget } from '#care/ui/common_widgets/content_floating_card_widget.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { SolidArcBackground } from '#care/ui/shared/arc_painters.tsx';
import { ArcStyle } from '#care/utilities/arc_background_painter.ts';
import { cssDp, dp } from '#care/ui/shared/device_scale.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import type { ContentNavigatorScreenArguments } from '#app/navigation/home_route_names.ts';
import { tagColors } from '#app/utilities/tag_colors.ts';
import { ContentNavigatorModel } from '#app/viewmodels/self_care/content_navigator_model.ts';
import { useHomeTabServices } from '#app/ui/screens/home/home_entry.ts';
import { useSelfCareServices } from './self_care_entry.ts';
import styles from './self_care.module.css';

/**
 * Config keys by tag slug, for the tags with an empty text of their own. A slug not listed here,
 * or a tag without one, gets the general key in the lookup below.
 */
const emptyTextKeys: Readonly<Record<string, string>> = {
  suggested: 'content_navigator_empty_suggested_capsule',
  completed: 'content_navigator_empty_completed_capsule',
  my_bookmarks: 'content_navigator_empty_bookmarks_capsule',
};

/** The activities behind one library tag: a coloured header for a topic, a plain bar otherwise. */
export function ContentNavigatorScreen({ args }: { args: ContentNavigatorScreenArguments }) {
  const services = useCareUiServices();
  const { selfCareModel, api } = useSelfCareServices();
  const { homeModel } = useHomeTabServices();
  const navigator = useContext(NavigatorContext);
  // The tag is read when the factory runs. Later arguments reach the header directly, but they do
  // not by themselves change a model that already exists.
  const model = useScreenModel(() => new ContentNavigatorModel(services, args.libraryTag, selfCareModel, homeModel.content, api));
  const tag = args.libraryTag;
  // Without a navigator around the screen the tap does nothing.
  const back = () => navigator?.pop();
  // Contents may be undefined before anything is loaded; treating that as an empty list keeps the
  // checks below simple.
  const contents = model.contents ?? [];
  // An empty list counts only once loading is over. With busy true and no items this is false and
  // the spinner shows; when busy turns false with still no items it becomes true and the empty
  // text appears.
  const empty = !model.busy && contents.length === 0;
  // Once each time the empty text comes into view: a redraw that shows the same text records nothing.
  useEffect(() => {
    // Fires when empty changes from false to true, or when the model is replaced. A reload that
    // passes through busy and again finds nothing is therefore recorded a second time.
    if (empty) model.actionEmptyViewShown();
  }, [empty, model]);

  let header: React.ReactNode;
  if (tag.tagVariety === TagVariety.topic) {
    // One tag colour yields the whole set: CSS values for the background and the text, and a
    // separate ARGB form that the back button expects.
    const colours = tagColors(tag.color);
    // The height 177 appears twice, as a CSS length for the box and as a number for the arc.
    // Change both together, or the white curve no longer matches the bottom of the coloured
    // header. The icon is left out when the tag has no address for one.
    header = (
      <div className={styles.topicHeader} style={{ height: cssDp(177), background: colours.background, color: colours.foreground }} data-testid="TopicHeader">
        {tag.iconUrl ? <img className={styles.topicHeaderIcon} src={tag.iconUrl} alt="" /> : null}
        <div className={styles.topicHeaderColumn}>
          <div style={{ height: 32 }} />
          <BackButtonWidget onPressed={back} iconColor={colours.foregroundArgb} />
          <div style={{ height: 16 }} />
          <h1 className={typography.qf_font_heading_m} style={{ marginLeft: 24, color: colours.foreground }}>
            {tag.label}
          </h1>
          <div style={{ height: 24 }} />
        </div>
        <div className={styles.topicHeaderArc}>
          <SolidArcBackground blockHeight={dp(177)} color={VeloraCorePalette.white} arcStyle={ArcStyle.bottom} heightFactor={0.8} />
        </div>
      </div>
    );
  } else {
    header = (
      <div className={styles.appBar} data-testid="ContentNavigatorAppBar">
        <BackButtonWidget onPressed={back} />
        <h1 className={`${typography.qf_font_heading_s} ${styles.appBarTitle}`}>{tag.label}</h1>
        <div style={{ width: 48 }} />
      </div>
    );
  }
  // Busy is tested before the list, so a reload hides items already loaded behind the spinner.
  // Rows are keyed by position, which fits only while the items keep their order. The empty text
  // is looked up by slug: "completed" gives its own capsule key, while a missing slug becomes "",
  // finds no entry and uses the general key.
  return (
    <div className={styles.page} data-testid="ContentNavigatorScreen">
      {header}
      <ConstrainedScreenWidthWidget>
        {model.busy ? (
          <div className={styles.centred}>
            <PlatformActivityIndicator />
          </div>
        ) : contents.length > 0 ? (
          <div className={styles.navigatorList}>
            {contents.map((content, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps its order
              <div key={i} data-testid={`ContentNavigatorItem_${content.name ?? ''}`}>
                <ContentArticleCardWidget content={content} onTap={() => void model.openContent(content, args.origin)} />
              </div>
            ))}
          </div>
        ) : (
          <p className={`${typography.qf_font_label_m} ${styles.emptyText}`} data-testid="ContentNavigatorEmptyText">
            {services.config.getString(emptyTextKeys[tag.slug ?? ''] ?? 'content_navigator_empty_content')}
          </p>
        )}
      </ConstrainedScreenWidthWidget>
    </div>
  );
}
