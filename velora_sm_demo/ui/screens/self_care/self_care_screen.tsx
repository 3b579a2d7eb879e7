/*
 * Draws the library of self-care content from a long-lived model that the screen reads but does
 * not create. The body is picked in a fixed order: an error with a retry, then the library once
 * tagged content exists, then a progress indicator. Taps on capsules, topic cards and explore
 * cards go back to the model as actions, while the search bar pushes its route directly. A failure
 * of the home tab's content is shown beside whichever body was picked, with a retry of its own.
 */
import { useContext, useRef } from 'react';
import type { Content } from '#care/models/content.ts';
import type { LibraryTag } from '#care/models/library_tag.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { CarouselControl } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { ContentFloatingCardWidget } from '#care/ui/common_widgets/content_floating_card_widget.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { cssFontSize } from '#care/ui/shared/velora_typography.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { SelfCareRouteNames } from '#app/navigation/home_route_names.ts';
import { tagColors } from '#app/utilities/tag_colors.ts';
import { ContentLoadFailedWidget } from '#app/ui/widgets/home_widgets/home_content_sections.tsx';
import { useHomeTabServices } from '#app/ui/screens/home/home_entry.ts';
import { SelfCareModel } from '#app/viewmodels/self_care/self_care_model.ts';
import styles from './self_care.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/**
 * A pill-shaped button for one tag, which hands the whole tag back to `onTap`. A tag without a
 * label gets an empty accessible name and no text, and one without a slug gets the test id
 * `TypeCapsule_`.
 */
export function TypeCapsuleWidget({ tag, onTap }: { tag: LibraryTag; onTap: (tag: LibraryTag) => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <button
      type="button"
      className={`${styles.capsule} ${typography.qf_font_label_m}`}
      data-testid={`TypeCapsule_${tag.slug ?? ''}`}
      aria-label={tag.label ?? ''}
      aria-description={gestureHint(strings.semantics_double_tap_to_open)}
      onClick={() => onTap(tag)}
    >
      {tag.label}
    </button>
  );
}

/**
 * A card for one tag, with colours derived from the tag's own colour by `tagColors`. The icon has
 * the card's height of 72, so changing one means changing the other. Its `alt` is empty because
 * the button's label already names the topic, and a tag without an icon URL shows text alone.
 */
export function TopicCardWidget({ tag, onTap }: { tag: LibraryTag; onTap: (tag: LibraryTag) => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const colours = tagColors(tag.color);
  return (
    <button
      type="button"
      className={styles.topicCard}
      data-testid={`TopicCard_${tag.slug ?? ''}`}
      aria-label={tag.label ?? ''}
      aria-description={gestureHint(strings.semantics_double_tap_to_open)}
      style={{ height: cssDp(72), marginBottom: cssDp(16), background: colours.background, color: colours.foreground }}
      onClick={() => onTap(tag)}
    >
      <span className={typography.qf_font_label_m} style={{ lineHeight: 1.22, color: colours.foreground }}>
        {tag.label}
      </span>
      {tag.iconUrl ? <img className={styles.topicIcon} src={tag.iconUrl} alt="" style={{ width: cssDp(120), height: cssDp(72) }} /> : null}
    </button>
  );
}

/** The Self-care tab's root: search bar, type capsules, the explore row and the topic cards. */
export function SelfCareScreen() {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const { config } = useCareUiServices();
  // `listen: true` ties this screen to the model's notifications; the body below depends on it,
  // since fields such as `busy` and `taggedContent` are plain reads and not React state.
  const model = useProvidedModel(SelfCareModel, { listen: true });
  // The home model is needed for one thing here: its content failure flag and the matching retry.
  const { homeModel } = useHomeTabServices();
  const navigator = useContext(NavigatorContext);
  // Shared by two parts: the explore row attaches its element to this ref, and `CarouselControl`
  // receives the same ref as the scroller to move. If the row lost the ref, the control would have
  // nothing to scroll.
  const exploreRow = useRef<HTMLDivElement>(null);

  const actionSelectActivity = (content: Content) => model.actionFeaturedCardTapped(content);
  // Capsules and topic cards share this handler, so the model gets the same call for a type as for
  // a topic.
  const onSelectTag = (tag: LibraryTag) => model.actionTagTapped(tag);
  // Does nothing when there is no navigator in context.
  const openSearchScreen = () => void navigator?.pushNamed(SelfCareRouteNames.search);

  let body: React.ReactNode = null;
  // The error is tested before the content, so a failed fetch replaces the library even when
  // tagged content from an earlier load is still held.
  if (model.errorMessage !== null) {
    body = (
      <div style={{ margin: `${cssDp(100)} ${cssDp(64)} 0` }}>
        <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.fetchLibrary()} />
      </div>
    );
  } else if (model.taggedContent.size > 0) {
    // `taggedContent` decides whether the library is drawn at all, but the explore and topic
    // sections also need a non-empty list of their own, so either can be absent. The search bar's
    // view transition name lets the browser pair it with an element of the same name in the next
    // view; it has to stay unique among the elements rendered at one time.
    body = (
      <div className={styles.library}>
        <button
          type="button"
          className={styles.searchBar}
          data-testid="ContentSearchBar"
          aria-label={strings.content_search_hint}
          aria-description={gestureHint(strings.semantics_double_tap_to_open)}
          style={{ viewTransitionName: 'contentSearch' }}
          onClick={openSearchScreen}
        >
          <AssetImage asset="assets/ic_content_search.webp" width={24} />
          <span className={`${typography.qf_font_body_m} ${styles.hint}`}>{strings.content_search_hint}</span>
        </button>
        <div className={styles.capsules} data-testid="TypeCapsules">
          {model.types.map((tag) => (
            <TypeCapsuleWidget key={tag.slug} tag={tag} onTap={onSelectTag} />
          ))}
        </div>
        {model.exploreActivities.length > 0 ? (
          <section data-testid="ExploreSection">
            <h2 className={`${typography.qf_font_heading_s} ${styles.sectionTitle}`} style={{ fontSize: cssFontSize(18) }}>
              {config.getString('self_care_explore_section_title')}
            </h2>
            <CarouselControl
              scrollController={exploreRow}
              child={
                <div ref={exploreRow} className={styles.exploreRow} role="list" style={{ maxHeight: cssDp(180) }}>
                  {model.exploreActivities.map((item) => (
                    <div role="listitem" key={item.actingId}>
                      <ContentFloatingCardWidget content={item} onTap={actionSelectActivity} />
                    </div>
                  ))}
                </div>
              }
            />
            <div style={{ height: cssDp(24) }} />
          </section>
        ) : null}
        {model.topics.length > 0 ? (
          <div className={styles.topics} data-testid="Topics">
            {model.topics.map((tag) => (
              <TopicCardWidget key={tag.slug} tag={tag} onTap={onSelectTag} />
            ))}
            <div style={{ height: cssDp(32) }} />
          </div>
        ) : null}
      </div>
    );
  } else if (!model.busy) {
    // Reached with no error, no content and no fetch running. While the model is busy the body
    // stays null instead, because the indicator at the end of the page is already showing; the
    // `!model.busy` test keeps the two from appearing together.
    body = <FullScreenProgressIndicator />;
  }
  // The busy indicator is drawn over any body, so a reload with content present keeps the library
  // mounted. The home failure widget retries through `homeModel.content`, whereas the error body
  // retries with `fetchLibrary`; the two failures are independent and can show at once.
  return (
    <div className={`${styles.page} ${styles.belowStatusBar}`} data-testid="SelfCareScreen">
      {/* The tab's root shows no title of its own; a screen reader and the document title still need one. */}
      <h1 className={styles.visuallyHidden}>{strings.self_care}</h1>
      <ConstrainedScreenWidthWidget style={{ height: '100%' }}>{body}</ConstrainedScreenWidthWidget>
      {model.busy ? <FullScreenProgressIndicator /> : null}
      {homeModel.content.contentLoadFailed ? <ContentLoadFailedWidget onRetry={() => void homeModel.content.retryLoadContent()} /> : null}
    </div>
  );
}
