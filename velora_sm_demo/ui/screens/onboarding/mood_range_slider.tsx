/*
 * Sets up a general range slider as a mood picker with a single handle. It is fully controlled:
 * the caller's value goes in as a one-element list, dragging reports the new position through
 * onChange, and nothing is stored here. The caller therefore has to pass the reported value back
 * in for the two to agree.
 */
import { RangeSlider } from '#care/ui/common_widgets/range_slider.tsx';
import {
  RangeSliderHandler,
  RangeSliderHatchMark,
  RangeSliderHatchMarkAlignment,
  RangeSliderSizedBox,
  RangeSliderStep,
  RangeSliderTooltip,
  RangeSliderTrackBar,
} from '#care/ui/common_widgets/range_slider_settings.ts';
import { DeviceScale } from '#care/ui/shared/device_scale.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** The mood slider: five steps that the handle jumps between, a hatch mark under each. */
export function MoodRangeSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // Scales the handle, the gap to the hatch marks and the height of the large marks to the device.
  // The track's thickness and the marks' width are plain numbers and do not follow the scale.
  const scaled = (n: number) => DeviceScale.instance.scaled(n);
  // From 0 to 4 in steps of 1 the possible values are 0, 1, 2, 3 and 4. Small hatch lines measure
  // 0.001 each way, too little to see, which leaves the large ones visible.
  return (
    <RangeSlider
      min={0}
      max={4}
      values={[value]}
      jump
      selectByTap={false}
      handlerWidth={scaled(26)}
      handlerHeight={scaled(26)}
      step={new RangeSliderStep(1)}
      handler={
        new RangeSliderHandler({
          child: (
            <span
              style={{
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: paletteCss.white,
                border: `2px solid ${paletteCss.switchOff}`,
              }}
            />
          ),
          decoration: { boxShadow: [{ color: VeloraCorePalette.transparent, offsetX: 0, offsetY: 0, blurRadius: 0, spreadRadius: 0 }] },
        })
      }
      tooltip={new RangeSliderTooltip({ disabled: true })}
      trackBar={
        new RangeSliderTrackBar({
          inactiveTrackBar: { color: VeloraCorePalette.border, borderRadius: 5 },
          activeTrackBar: { color: VeloraCorePalette.primaryBlue, borderRadius: 5 },
          inactiveTrackBarHeight: 5,
          activeTrackBarHeight: 5,
        })
      }
      hatchMark={
        new RangeSliderHatchMark({
          density: 0.2,
          linesDistanceFromTrackBar: scaled(10),
          smallLine: new RangeSliderSizedBox(0.001, 0.001),
          bigLine: new RangeSliderSizedBox(2.66, scaled(16), { color: VeloraCorePalette.switchOff }),
          labelsAlignment: RangeSliderHatchMarkAlignment.right,
          displayLines: true,
        })
      }
      onDragging={(_handle, upper) => onChange(upper)}
    />
  );
}
