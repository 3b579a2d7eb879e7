/*
 * Holds the drawn parts of the result page: the date switcher, the PSS score card and the crisis
 * line button. The first two are pure functions of their props, and the switcher leaves the index
 * to its caller. The crisis line button keeps state: it starts with the configured number, swaps
 * in a stored one if the source has it, and reports a call through onCall once dialled.
 */
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { Logger } from '#care/utilities/logger.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { useLaunchPhoneCall } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { CrisisLineSource } from './care_root_collaborators.ts';
import { type PssStressLevel, PssStressLevel as Levels, pssStressLevel } from './care_view_models/check_in_result_model.ts';

const switcherLogger = Logger.get('CarouselSwitcherWidget');

/**
 * An arrow that is off drops its click handler and sets aria-disabled instead of disabled, so it
 * stays focusable and a screen reader can still announce it. The attribute is left out entirely,
 * not set to false, when the arrow is on.
 */
function SwitcherArrow(p: { testId: string; icon: string; enabled: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-label={p.label}
      aria-disabled={p.enabled ? undefined : true}
      onClick={p.enabled ? p.onTap : undefined}
      style={{
        width: cssDp(24),
        height: cssDp(24),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: paletteCss.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: p.enabled ? 'pointer' : 'default',
      }}
    >
      <MaterialIcon name={p.icon} size={cssDp(16)} color={p.enabled ? paletteCss.strongText : paletteCss.switchOff} />
    </button>
  );
}

/** The date of the result on screen between a previous and a next arrow; no arrows for a single result. */
export function CarouselSwitcherWidget(p: { itemCount: number; currentIndex: number; label: string; onPrevious: () => void; onNext: () => void }) {
  // The strings hook must run before the early return below, so that the hook order is the same
  // whether or not the index is in range.
  const strings = useStrings();
  // An index equal to the count is past the last result too.
  if (p.currentIndex >= p.itemCount) {
    // An index out of range is logged and drawn as an empty block rather than thrown, so the rest
    // of the page survives. A count of zero ends here too, since index 0 is not below it.
    switcherLogger.warning('The currentIndex cannot be greater than the itemCount');
    return <div data-testid="EmptyWidget" />;
  }
  // For a single result, blank spans of the arrows' width stand in for them, so the label takes
  // the same place as it does between arrows.
  const single = p.itemCount === 1;
  const hasPrevious = p.currentIndex > 0;
  // The last index is the count less one: with 3 results, index 1 still has a next (1 < 2) and
  // index 2 does not.
  const hasNext = p.currentIndex < p.itemCount - 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="ResultsDateText">
      {single ? (
        <span style={{ width: cssDp(24) }} />
      ) : (
        <SwitcherArrow testId="LeftArrow" icon="arrow_back" enabled={hasPrevious} label={strings.semantics_previous_button} onTap={p.onPrevious} />
      )}
      <span data-testid="LabelText" className={typography.qf_font_label_m} style={{ margin: `0 ${cssDp(5)}` }} aria-live="polite">
        {p.label}
      </span>
      {single ? (
        <span style={{ width: cssDp(24) }} />
      ) : (
        <SwitcherArrow testId="RightArrow" icon="arrow_forward" enabled={hasNext} label={strings.semantics_next_button} onTap={p.onNext} />
      )}
    </div>
  );
}

/** The level colours by position: high red, moderate orange, low yellow. */
const levelColours: Readonly<Record<PssStressLevel, string>> = {
  [Levels.high]: paletteCss.scoreRed,
  [Levels.moderate]: paletteCss.orange,
  [Levels.low]: paletteCss.brandYellow,
};

/** The PSS total in a circle of its level's colour, the level, and the low / moderate / high bar. */
export function PssScoreResultWidget({ score, aboutText }: { score: number; aboutText: string | null }) {
  const strings = useStrings();
  // The level is worked out once from the score, and the circle's colour, the wording and the
  // active bar all follow from it, so they cannot disagree. A score of 14, for example, gives
  // moderate: an orange circle and an orange middle bar.
  const level = pssStressLevel(score);
  const colour = levelColours[level];
  // The keys must equal the level values themselves, as the lookup is by value.
  const levelText = { low: strings.pss_low_stress, moderate: strings.pss_moderate_stress, high: strings.pss_high_stress }[level];
  // The order matters: the bar is drawn left to right from this list, and only the first and last
  // entries get rounded outer corners, by position. Name and range are display text; the choice of
  // level does not read them.
  const segments = [
    { level: Levels.low, name: strings.pss_low_stress_metric_text, range: strings.pss_low_stress_metric_range },
    { level: Levels.moderate, name: strings.pss_moderate_stress_metric_text, range: strings.pss_moderate_stress_metric_range },
    { level: Levels.high, name: strings.pss_high_stress_metric_text, range: strings.pss_high_stress_metric_range },
  ];
  // The circle is 80 high and the card starts 40 down, so the card's edge runs through the
  // circle's middle. The card's top padding of 56 puts its text at 96, which leaves 16 clear below
  // the circle; a change to one of these sizes needs the others adjusted. An empty aboutText
  // counts as none, both for the height and for the paragraph, which is cut after four lines.
  return (
    <div
      data-testid="PssScoreResultWidgetStack"
      // 310 high with the about text, 210 without: the card reaches from behind the circle to the bottom.
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        minHeight: cssDp(aboutText ? 310 : 210),
        paddingTop: cssDp(40),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="StressLevelCircle"
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          transform: 'translateX(-50%)',
          width: cssDp(80),
          height: cssDp(80),
          borderRadius: '50%',
          background: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <span data-testid="StressLevelText" className={typography.qf_font_heading_l} style={{ color: paletteCss.shadowBase }}>
          {score}
        </span>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          background: paletteCss.warmSurface,
          borderRadius: 24,
          padding: `${cssDp(56)} ${cssDp(16)} ${cssDp(24)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span className={typography.qf_font_label_m} style={{ color: paletteCss.charcoal }} data-testid="StressLevelName">
          {levelText}
        </span>
        <div style={{ height: cssDp(16) }} />
        <div style={{ display: 'flex', gap: 4, width: '100%' }} role="list" aria-label={levelText}>
          {segments.map((segment, i) => (
            <div key={segment.level} role="listitem" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div
                data-testid={`PssBar_${segment.level}`}
                data-active={segment.level === level || undefined}
                style={{
                  width: '100%',
                  height: 11,
                  background: segment.level === level ? colour : paletteCss.switchOff,
                  borderTopLeftRadius: i === 0 ? 16 : 0,
                  borderBottomLeftRadius: i === 0 ? 16 : 0,
                  borderTopRightRadius: i === segments.length - 1 ? 16 : 0,
                  borderBottomRightRadius: i === segments.length - 1 ? 16 : 0,
                }}
              />
              <div style={{ height: 8 }} />
              <span className={typography.qf_font_label_xs} style={{ color: paletteCss.strongText, textAlign: 'center' }}>
                {segment.name}
              </span>
              <span className={typography.qf_font_body_xs} style={{ textAlign: 'center' }}>
                {segment.range}
              </span>
            </div>
          ))}
        </div>
        {aboutText ? (
          <p
            data-testid="AboutScoreSection"
            className={typography.qf_font_body_s}
            style={{
              margin: `${cssDp(16)} 0 0`,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {aboutText}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/** The crisis line under a PHQ result that calls for it: the configured number first, the member's own once read. */
export function SuicideHotlineWidget({ source, onCall }: { source: CrisisLineSource; onCall: (hotlineNumber: string) => void }) {
  const strings = useStrings();
  const services = useCareUiServices();
  const phone = useLaunchPhoneCall();
  // The initial number comes from the configuration at once, so the button can be used before the
  // stored preference has been read. The function form reads it on the first render only, and
  // later renders keep the state.
  const [number, setNumber] = useState(() => services.config.getString('global_default_hotline'));
  // Lets the asynchronous read below find out whether the widget is still there when its answer
  // arrives.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React's Strict Mode runs the cleanup and
    // then the effect a second time in development; without this line the flag would stay false
    // and the stored number would be dropped.
    mounted.current = true;
    // The read is not awaited, and a failure is swallowed: the configured number then simply stays
    // on the button.
    void source
      .getPreference(PreferenceKey.kSuicideHotline)
      .then((stored) => {
        // Only a string with something other than spaces in it replaces the configured number.
        // Null, another type or a blank string is ignored, so the button never loses its number to
        // an empty preference.
        if (mounted.current && typeof stored === 'string' && stored.trim() !== '') setNumber(stored);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [source]);
  const onTap = () => {
    // A second tap while a call is being launched is dropped, so one call cannot be started twice.
    // The button is not disabled meanwhile; its thicker border is the sign that a call is under
    // way.
    if (phone.isLaunchingCall) return;
    // iOS dials at once; elsewhere the number is confirmed in a sheet first. The tap is recorded once dialled.
    void phone.launchPhoneCall(number, { confirmUnlessIos: true, onDialed: () => onCall(number) });
  };
  // The phone symbol is hidden from screen readers, so the button is announced by its title and
  // number; the explicit space between the two spans keeps them from running together as text.
  return (
    <button
      type="button"
      data-testid="HotlineNumberBanner"
      onClick={onTap}
      style={{
        marginTop: cssDp(16),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: cssDp(12),
        padding: cssDp(16),
        // The border shows a call under way: 2 px of the link blue, else the divider grey.
        border: phone.isLaunchingCall ? `2px solid ${paletteCss.primaryBlue}` : `${cssDp(1)} solid ${paletteCss.border}`,
        borderRadius: cssDp(12),
        background: paletteCss.white,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <span className={typography.qf_font_label_m} style={{ color: paletteCss.primaryBlue }} data-testid="HotlineNumberTitle">
          {strings.national_suicide_hotline}
        </span>{' '}
        <span className={typography.qf_font_label_m} style={{ color: paletteCss.primaryBlue }} data-testid="HotlineNumberText">
          {number}
        </span>
      </span>
      {/* The phone image tinted the link blue: the phone symbol in that blue. */}
      <span aria-hidden="true" data-testid="HotlineNumberImage" style={{ display: 'inline-flex', flex: 'none' }}>
        <MaterialIcon name="call" size={cssDp(32)} color={paletteCss.primaryBlue} />
      </span>
    </button>
  );
}
