import { type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Origin } from '#care/analytics/origin.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { browserLifecycle } from '#care/ui/common_widgets/video_player_controller.ts';
import { BrowserConnectivity } from '#care/utilities/network_detector.ts';
import { CareUiTestProvider, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { BottomRightToolTip } from '#care/ui/common_widgets/bottom_right_tooltip.tsx';
import { CachedImageWidget } from '#care/ui/common_widgets/cached_image_widget.tsx';
import { CheckinScaleType, CheckinScoreProgressBar } from '#care/ui/common_widgets/checkin_score_progress_bar.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/platform_activity_indicator.tsx';
import { type ContentBookmarkModel, ContentBookmarkModelContext } from '#care/ui/common_widgets/content_bookmark.ts';
import { ContentCarouselWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { ContentFloatingCardWidget } from '#care/ui/common_widgets/content_floating_card_widget.tsx';
import { ScrollForMoreScaffold } from '#care/ui/common_widgets/scroll_for_more_scaffold.tsx';
import { RangeSlider } from '#care/ui/common_widgets/range_slider.tsx';
import { RangeSliderHandler, RangeSliderTooltip, RangeSliderTrackBar } from '#care/ui/common_widgets/range_slider_settings.ts';
import { MoodRangeSlider } from '#app/ui/screens/onboarding/mood_range_slider.tsx';
import { VeloraToolTipWidget } from '#care/ui/common_widgets/velora_tool_tip.tsx';
import { type VideoPlayerHandle, VideoPlayerWidget } from '#care/ui/common_widgets/video_player_widget.tsx';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { type PlatformPersona, PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { loadLaunchData } from '../launch_data.ts';

// As the app's start-up does before it draws a screen.
await loadLaunchData();

// A test page that mounts common widgets by name (`?c=slider&persona=ios`); it is built only for the
// browser tests and is not part of the app bundle. What the widgets report lands on `window.gallery`.

type GalleryLog = { events: { name: string; properties: Record<string, unknown> }[]; bookmarks: unknown[][]; slider: number[] };
/**
 * Lives as long as the page and is only appended to, so entries stand in the order they happened.
 * `events` mixes tracked metrics with names pushed by the demos themselves, such as 'opened' and
 * 'capsule shown'.
 */
const log: GalleryLog = { events: [], bookmarks: [], slider: [] };
// The same object, not a copy: pushes made later show up through `window.gallery`. It is set
// before the render, so it is there by the time a widget can report; until the launch data has
// loaded it is undefined.
(window as unknown as { gallery: GalleryLog }).gallery = log;
/** The gallery runs without the app: quiet stand-ins, no remote configuration, and the events logged. */
const services = testCareUiServices({
  config: new LocalConfig(),
  lifecycle: browserLifecycle,
  connectivity: new BrowserConnectivity(),
  metrics: {
    track: (e: unknown) => {
      // The cast is not checked at run time: whatever is tracked must have a `propertiesObject`
      // method, or this throws inside the widget's call. The properties are read at the moment of
      // tracking.
      const event = e as { name: string; propertiesObject(): Record<string, unknown> };
      log.events.push({ name: event.name, properties: event.propertiesObject() });
    },
  },
});

/**
 * Records the call and keeps no bookmark state of its own. The promise resolves without a value
 * right after the push, so widgets here meet only a bookmark action that succeeds.
 */
const bookmarkModel: ContentBookmarkModel = {
  actionBookmark: async (wasBookmarked: boolean, id: string, origin: Origin) => {
    // Tests read this entry by position, so the order of the three values matters.
    log.bookmarks.push([wasBookmarked, id, origin]);
  },
};

/**
 * The number sets name, id and colour: 1 gives "Activity 1", `activity-1` and #FFB700, 2 gives
 * `activity-2` and #0061EF, so neighbours in a row alternate.
 */
const activity = (i: number) =>
  new LibraryActivity({ name: `Activity ${i}`, actingId: `activity-${i}`, activityType: 'Exercise', color: i % 2 ? '#FFB700' : '#0061EF' });

/**
 * Both sliders push plain numbers into `log.slider`, with nothing to tell which one sent them. The
 * first is driven by state and logs on each `onChange`; the second has fixed `values`, logs only
 * when a drag completes and leaves `SliderValue` alone.
 */
function MoodSlider() {
  const [value, setValue] = useState(0);
  return (
    <div style={{ padding: '40px 24px' }}>
      <p data-testid="SliderValue">{value}</p>
      {/* The mood screen's own slider. */}
      <div data-testid="MoodSlider">
        <MoodRangeSlider
          value={value}
          onChange={(up) => {
            log.slider.push(up);
            setValue(up);
          }}
        />
      </div>
      <div style={{ height: 40 }} />
      <RangeSlider
        testId="ContentSlider"
        min={1}
        max={10}
        values={[5]}
        handler={new RangeSliderHandler({ child: <span>‹ ›</span> })}
        tooltip={new RangeSliderTooltip({ disabled: true })}
        trackBar={
          new RangeSliderTrackBar({
            inactiveTrackBar: { color: 0xffc6c1b9, borderRadius: 40 },
            activeTrackBar: { color: 0x00000000, borderRadius: 40 },
            inactiveTrackBarHeight: 6,
            activeTrackBarHeight: 6,
          })
        }
        onDragCompleted={(_i, up) => log.slider.push(up)}
      />
    </div>
  );
}

function Tooltips() {
  const page = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLButtonElement>(null);
  // The initializer function runs once, so one tooltip object serves every render. Built anew on
  // each render, the button could ask `showing` of a different object from the one on screen.
  const [tip] = useState(
    () =>
      new BottomRightToolTip({
        tipHeight: 25,
        color: 0xff2875cc,
        content: <p style={{ margin: 0, padding: '18px 23px', color: 'white' }}>You cancelled this appointment.</p>,
      }),
  );
  // The Status button toggles its tip by reading `tip.showing` at click time, with no React state
  // involved. `show` takes the page's element but the anchor's ref object; `page.current` is
  // filled by then, since a click can only follow mounting.
  return (
    <div ref={page} style={{ padding: '24px 16px', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input data-testid="AddressField" placeholder="Address line 1" style={{ flex: 1 }} />
        <VeloraToolTipWidget
          tooltipText={
            <span>Please enter the location in which you intend to receive care so we can connect you with clinicians who are licensed in your state.</span>
          }
          tooltipColor={0xff050726}
          semanticsLabel="Please enter the location in which you intend to receive care so we can connect you with clinicians who are licensed in your state."
          anchorRef={page}
        />
      </div>
      <div style={{ height: 300 }} />
      <button ref={anchor} type="button" data-testid="StatusInfo" onClick={() => (tip.showing ? tip.dismiss() : tip.show(page.current, anchor))}>
        Status
      </button>
    </div>
  );
}

/**
 * The button pauses the player from outside through its handle. The optional call makes a press do
 * nothing while no handle is attached.
 */
function Video() {
  const handle = useRef<VideoPlayerHandle>(null);
  return (
    <div style={{ padding: 16 }}>
      <VideoPlayerWidget
        ref={handle}
        origin="onboarding"
        videoUrl="/tiny.webm"
        durationBackgroundColor={VeloraCorePalette.alertBackground}
        durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
        showDuration
        autoPlay={false}
        horizontalPadding={0}
      />
      <button type="button" data-testid="PauseFromScreen" onClick={() => handle.current?.pauseVideo()}>
        pause
      </button>
    </div>
  );
}

function LongPage() {
  // One ref joins the two halves: the scaffold receives it as its scroll controller, and the div
  // that really scrolls fills it. Its full height with `overflowY: 'auto'` makes the 40 paragraphs
  // scroll inside the div, so the ref must stay on that element.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <ScrollForMoreScaffold
      scrollController={scroller}
      capsuleBottomOffset={120}
      showsCapsule
      isReversed={false}
      onCapsuleShown={() => log.events.push({ name: 'capsule shown', properties: {} })}
      child={
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area needs a Tab stop to be scrolled without a pointer
        <div ref={scroller} data-testid="LongContent" style={{ height: '100%', overflowY: 'auto' }} tabIndex={0} role="region" aria-label="Long content">
          {Array.from({ length: 40 }, (_, i) => `Paragraph ${i + 1}`).map((text) => (
            <p key={text} style={{ margin: 0, padding: '12px 24px' }}>
              {text}
            </p>
          ))}
        </div>
      }
    />
  );
}

/** The widgets whose looks move over a given time: the spinner, the score bar, a picture from the network, a slider's tooltip. */
function Animations() {
  // The button changes the level on the bar already mounted, so it moves from 'severe' to
  // 'minimal' instead of being drawn afresh. A second press changes nothing.
  const [level, setLevel] = useState('severe');
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 24, alignItems: 'flex-start' }}>
      <PlatformActivityIndicator />
      <CheckinScoreProgressBar barKey="PHQScoreLevel" level={level} scaleType={CheckinScaleType.phqType} />
      <button type="button" data-testid="LowerLevel" onClick={() => setLevel('minimal')}>
        Minimal
      </button>
      <div style={{ width: 200, height: 120 }}>
        <CachedImageWidget imageUrl={`${location.origin}/slow-picture.svg`} fit="cover" />
      </div>
      <div style={{ width: '100%', paddingTop: 40 }}>
        <RangeSlider
          testId="TooltipSlider"
          min={0}
          max={10}
          values={[5]}
          handler={new RangeSliderHandler()}
          tooltip={new RangeSliderTooltip()}
          trackBar={new RangeSliderTrackBar({ inactiveTrackBarHeight: 4, activeTrackBarHeight: 4 })}
        />
      </div>
    </div>
  );
}

/**
 * Keys are the values `c` accepts. Each entry is a function, so only the requested demo's elements
 * are created.
 */
const pages: Record<string, () => ReactNode> = {
  animations: () => <Animations />,
  scroll: () => <LongPage />,
  slider: () => <MoodSlider />,
  tooltip: () => <Tooltips />,
  video: () => <Video />,
  bookmark: () => (
    <div style={{ padding: 24 }}>
      <ContentFloatingCardWidget content={activity(1)} onTap={() => log.events.push({ name: 'opened', properties: {} })} />
    </div>
  ),
  // `map` also passes an index and the array, but `activity` takes just the first argument, giving
  // ids 1 to 6. Unlike the single card, a tap here logs which activity was opened.
  carousel: () => (
    <div style={{ paddingTop: 24 }}>
      <ContentCarouselWidget activities={[1, 2, 3, 4, 5, 6].map(activity)} onTap={(c) => log.events.push({ name: 'opened', properties: { id: c.actingId } })} />
    </div>
  ),
};

const params = new URLSearchParams(location.search);
/**
 * The cast lets any string through; 'ios' stands in only when the parameter is absent.
 */
const persona = (params.get('persona') ?? 'ios') as PlatformPersona;
/**
 * Two separate fallbacks: without `c` the slider demo is drawn, while a `c` that names no entry,
 * say `?c=foo`, draws "unknown page" instead of failing.
 */
const page = pages[params.get('c') ?? 'slider'] ?? (() => <p>unknown page</p>);

createRoot(document.getElementById('root')!).render(
  <PlatformPersonaProvider persona={persona}>
    <CareUiTestProvider services={services}>
      <ContentBookmarkModelContext.Provider value={bookmarkModel}>
        <PhoneView>{page()}</PhoneView>
      </ContentBookmarkModelContext.Provider>
    </CareUiTestProvider>
  </PlatformPersonaProvider>,
);
