import { useEffect, useRef, useState } from 'react';
import type { Slider, Toggle, ToggleOption } from '../../../models/content_components.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { cssDp } from '../../shared/device_scale.ts';
import typography from '../../shared/velora_typography.module.css';
import { RequiredHint, useRequiredFlag } from './activity_page_scaffolding.tsx';
import type { ComponentViewProps } from './component_view_props.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '../../shared/platform_persona.tsx';

const SUBMIT_DELAY_MS = 1000;

/** The keys that move a slider's handle. */
const sliderKeys: ReadonlySet<string> = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

/** Yes and No for every option; one selection for the whole component. */
export function ToggleWidget({ component, model, testId }: ComponentViewProps<Toggle>) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const [previous] = useState(() => {
    const saved = model.getLastKnownComponentValue(component)?.values;
    const first = saved && typeof saved === 'object' ? Object.entries(saved)[0] : undefined;
    return first ? `${first[0]}-${first[1] === true ? strings.yes : strings.no}` : null;
  });
  const [current, setCurrent] = useState(previous);
  const [required] = useRequiredFlag(model, component);

  const select = (option: ToggleOption, answer: boolean) => {
    const key = `${option.value}-${answer ? strings.yes : strings.no}`;
    setCurrent(key);
    model.updateRequiredFieldValue(component, {
      componentId: model.getComponentValueId(component),
      componentType: 'toggle',
      hasChanges: key !== previous,
      data: { name: component.id, values: { [String(option.value)]: answer } },
    });
  };

  const button = (option: ToggleOption, answer: boolean) => {
    const label = answer ? strings.yes : strings.no;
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
  const max = component.max ?? min;
  const [lastSaved] = useState(() => {
    const value = model.getLastKnownComponentValue(component)?.value;
    const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
    return Number.isFinite(number) ? number : null;
  });
  const [value, setValue] = useState(lastSaved ?? min);
  const [required, setRequired] = useRequiredFlag(model, component);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const update = (next: number) => {
    const whole = Math.trunc(next);
    model.updateRequiredFieldValue(component, {
      componentId: model.getComponentValueId(component),
      componentType: 'slider',
      hasChanges: lastSaved === null || whole !== Math.trunc(lastSaved),
      data: { name: component.id, value: whole },
    });
    setValue(next);
    setRequired(false);
  };

  // Letting go of the handle (or a key that moves it) answers the value it shows, also when it did
  // not move: the member chose that value, the minimum included.
  const release = (shown: number) => {
    update(shown);
    if (component.submitOnChange !== true || !model.currentPageRequiredFieldsCompleted) return;
    clearTimeout(timer.current);
    // A page left within the second is not moved on again: the timer dies with the view.
    timer.current = setTimeout(onSubmit, SUBMIT_DELAY_MS);
  };

  return (
    <div className={styles.sliderCard} style={{ width: '100%', boxSizing: 'border-box' }} data-testid={testId}>
      <RequiredHint shown={required} text={strings.this_field_is_required} height={30} />
      <span className={`${typography.qf_font_body_l} ${styles.sliderValue}`} aria-hidden="true" data-testid="SliderValue">
        {Math.trunc(value)}
      </span>
      <input
        type="range"
        className={styles.slider}
        min={min}
        max={max}
        step={1}
        value={value}
        aria-valuetext={String(Math.trunc(value))}
        aria-label={[component.minLabel, component.maxLabel].filter(Boolean).join(' – ')}
        onChange={(e) => update(Number(e.target.value))}
        onPointerUp={(e) => release(Number(e.currentTarget.value))}
        onKeyUp={(e) => {
          if (sliderKeys.has(e.key)) release(Number(e.currentTarget.value));
        }}
        data-testid="SliderInput"
      />
      <div className={`${styles.sliderEnds} ${typography.qf_font_body_xs}`} style={{ marginTop: cssDp(16) }}>
        <span>{`${min} = ${component.minLabel ?? ''}`}</span>
        <span>{`${max} = ${component.maxLabel ?? ''}`}</span>
      </div>
    </div>
  );
}
