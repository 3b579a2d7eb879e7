/*
 * Provides two answer controls, a yes/no toggle list and a whole-number slider, which write their
 * records straight to the model. Each remembers the answer found when it mounted and compares
 * later answers with it to report changes. The slider separates updating from releasing: dragging
 * and key steps record a value at once, while letting go records it again and may start a delayed
 * submit. That delay can be restarted by another release and is cancelled when the view goes away.
 */
import { useEffect, useRef, useState } from 'react';
import type { Slider, Toggle, ToggleOption } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { RequiredHint, useRequiredFlag } from './activity_page_scaffolding.tsx';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { RangeSlider } from '#care/ui/common_widgets/range_slider.tsx';
import { RangeSliderHandler, RangeSliderTooltip, RangeSliderTrackBar } from '#care/ui/common_widgets/range_slider_settings.ts';
import { SliderSemantics } from '#care/ui/common_widgets/slider_semantics.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/**
 * Leaves the member a moment to see the chosen value, or to correct it, before the page moves on.
 */
const SUBMIT_DELAY_MS = 1000;

/** The handle of a content slider: a back and a forward arrow between small spaces, on the white circle. */
const contentSliderHandler = () =>
  new RangeSliderHandler({
    child: (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: cssDp(5) }} />
        <AssetImage asset="packages/care_sdk/assets/ic_back_bold.webp" width={cssDp(12)} tint={VeloraCorePalette.strongText} />
        <AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={cssDp(12)} tint={VeloraCorePalette.strongText} />
        <span style={{ width: cssDp(5) }} />
      </span>
    ),
  });

/** The same grey on both sides of the handle. */
const contentSliderTrack = new RangeSliderTrackBar({
  inactiveTrackBar: { color: VeloraCorePalette.switchOff, borderRadius: 40 },
  activeTrackBar: { color: VeloraCorePalette.transparent, borderRadius: 40 },
  inactiveTrackBarHeight: 6,
  activeTrackBarHeight: 6,
});

/**
 * A shared constant, since the value is already shown above the track.
 */
const noTooltip = new RangeSliderTooltip({ disabled: true });

/** Yes and No for every option; one selection for the whole component. */
export function ToggleWidget({ component, model, testId }: ComponentViewProps<Toggle>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Rebuilds the key of the saved answer, such as 'walk-Yes' for a value walk with English labels.
  // Only the first entry is read, as a record written here holds a single option. The result stays
  // fixed as the base for hasChanges.
  const [previous] = useState(() => {
    const saved = model.getLastKnownComponentValue(component)?.values;
    const first = saved && typeof saved === 'object' ? Object.entries(saved)[0] : undefined;
    return first ? `${first[0]}-${first[1] === true ? strings.yes : strings.no}` : null;
  });
  // Starts at the saved answer, so its button is already pressed when the view appears.
  const [current, setCurrent] = useState(previous);
  const [required] = useRequiredFlag(model, component);

  const select = (option: ToggleOption, answer: boolean) => {
    // The key has to be formed exactly as in the saved-answer code above and the button below,
    // because selection is decided by comparing these strings.
    const key = `${option.value}-${answer ? strings.yes : strings.no}`;
    setCurrent(key);
    // The record holds the tapped option alone, so answering a second option replaces the first
    // one. After a saved 'walk-Yes', No counts as a change and going back to Yes does not.
    model.updateRequiredFieldValue(component, {
      componentId: model.getComponentValueId(component),
      componentType: 'toggle',
      hasChanges: key !== previous,
      data: { name: component.id, values: { [String(option.value)]: answer } },
    });
  };

  const button = (option: ToggleOption, answer: boolean) => {
    const label = answer ? strings.yes : strings.no;
    // At most one key is current, so pressing a button releases the one pressed before, also when
    // it belongs to another option.
    const selected = current === `${option.value}-${label}`;
    return (
      <button
        type="button"
        className={`${styles.toggleButton} ${typography.qf_font_body_s} ${selected ? styles.toggleSelected : ''}`}
        aria-pressed={selected}
        aria-description={gestureHint(strings.semantics_double_tap_to_select)}
        data-testid={`ToggleOption_${option.value}_${answer ? 'yes' : 'no'}`}
        onClick={() => select(option, answer)}
      >
        {label}
      </button>
    );
  };

  return (
    <div className={styles.column} style={{ width: '100%', textAlign: 'start' }} data-testid={testId}>
      <RequiredHint shown={required} text={strings.this_field_is_required} height={30} />
      {component.options.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options keep their catalogue order.
        <div key={index} className={styles.row} style={{ marginBottom: 8, gap: 8 }}>
          <span className={`${typography.qf_font_body_m} ${styles.grow}`}>{option.name}</span>
          {button(option, true)}
          {button(option, false)}
        </div>
      ))}
    </div>
  );
}

/** A whole-number answer between the two ends; the shown minimum is no answer until the member moves it. */
export function SliderWidget({ component, model, onSubmit, testId }: ComponentViewProps<Slider>) {
  const strings = useStrings();
  const min = component.min ?? 0;
  // Without a maximum the range collapses to the single value of the minimum.
  const max = component.max ?? min;
  // Null means nothing was saved and must stay distinct from a saved value equal to the minimum,
  // since hasChanges depends on the difference. Text is parsed, and anything not finite counts as
  // nothing saved.
  const [lastSaved] = useState(() => {
    const value = model.getLastKnownComponentValue(component)?.value;
    const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
    return Number.isFinite(number) ? number : null;
  });
  const [value, setValue] = useState(lastSaved ?? min);
  // Mirrors the state without waiting for a render. Key steps and the release that follows read
  // it, so they work from the newest value and not from the one captured by an older render.
  const shown = useRef(value);
  const [required, setRequired] = useRequiredFlag(model, component);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The function is passed uncalled, so React runs it once and the slider gets the same handler
  // object on each render.
  const [handler] = useState(contentSliderHandler);
  useEffect(() => () => clearTimeout(timer.current), []);

  const update = (next: number) => {
    // Cuts off the fraction, so a handle at 3.7 answers 3. The saved value is cut the same way
    // before comparing, so a drag within the same whole number is no change.
    const whole = Math.trunc(next);
    model.updateRequiredFieldValue(component, {
      componentId: model.getComponentValueId(component),
      componentType: 'slider',
      hasChanges: lastSaved === null || whole !== Math.trunc(lastSaved),
      data: { name: component.id, value: whole },
    });
    // The uncut position is kept, so the handle follows the finger smoothly instead of jumping
    // between whole numbers.
    shown.current = next;
    setValue(next);
    setRequired(false);
  };

  // Letting go of the handle (or a key that moved it) answers the value it shows, also when it did
  // not move: the member chose that value, the minimum included.
  const release = (at: number) => {
    // Recording comes first, so the completion test on the next line is made after the model has
    // received this answer.
    update(at);
    if (component.submitOnChange !== true || !model.currentPageRequiredFieldsCompleted) return;
    // A new release replaces the pending submit, so adjusting twice within the delay submits once,
    // counted from the last release.
    clearTimeout(timer.current);
    // A page left within the second is not moved on again: the timer dies with the view.
    timer.current = setTimeout(onSubmit, SUBMIT_DELAY_MS);
  };
  // The same cut as in the record, so the number on screen is the number that is stored.
  const whole = Math.trunc(value);

  // Key steps start from the whole number and stay within the ends: from 3.7 an increase gives 4
  // and a decrease gives 2, and at the maximum an increase changes nothing. Dragging and stepping
  // only update; the two release callbacks are the ones that can lead to a submit.
  return (
    <div className={styles.sliderCard} style={{ width: '100%', boxSizing: 'border-box' }} data-testid={testId}>
      <RequiredHint shown={required} text={strings.this_field_is_required} height={30} />
      <span className={`${typography.qf_font_body_l} ${styles.sliderValue}`} aria-hidden="true" data-testid="SliderValue">
        {whole}
      </span>
      <SliderSemantics
        label={[component.minLabel, component.maxLabel].filter(Boolean).join(' – ')}
        value={whole}
        valueText={String(whole)}
        min={min}
        max={max}
        onIncrease={() => update(Math.min(max, Math.trunc(shown.current) + 1))}
        onDecrease={() => update(Math.max(min, Math.trunc(shown.current) - 1))}
        onKeyRelease={() => release(shown.current)}
        className={styles.slider}
        testId="SliderInput"
      >
        <RangeSlider
          min={min}
          max={max}
          values={[value]}
          handler={handler}
          tooltip={noTooltip}
          trackBar={contentSliderTrack}
          onDragging={(_handle, upper) => update(upper)}
          onDragCompleted={(_handle, upper) => release(upper)}
        />
      </SliderSemantics>
      <div className={`${styles.sliderEnds} ${typography.qf_font_body_xs}`} style={{ marginTop: cssDp(16) }}>
        <span>{`${min} = ${component.minLabel ?? ''}`}</span>
        <span>{`${max} = ${component.maxLabel ?? ''}`}</span>
      </div>
    </div>
  );
}
