/*
 * Renders PhoneView under a fixed persona and checks the measurements it gives to its children, to
 * DeviceScale and to CSS. The window's size is set by hand, and a small probe component prints the
 * context's values as text, so that one string covers width, height and text scale.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceScale } from './device_scale.ts';
import { PhoneView, useScreenMetrics } from './phone_view.tsx';
import { PlatformPersonaProvider } from './platform_persona.tsx';

function Metrics() {
  const m = useScreenMetrics();
  return <output data-testid="metrics">{`${m.width}x${m.height}@${m.textScale}`}</output>;
}

/**
 * Changing the properties fires nothing by itself, so the event is sent too, inside act so that
 * the new metrics are rendered before the next check.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// The root font size and the DeviceScale instance outlive a render and would carry into the next
// test.
afterEach(() => {
  document.documentElement.style.fontSize = '';
  DeviceScale.instance.currentDeviceHeight = undefined;
});

describe('PhoneView', () => {
  it('measures at most 430 px wide for a phone host, sets the reference length and hands --dp and the text scale to CSS', () => {
    // 20 px over the 16 px base gives the text scale 1.25.
    document.documentElement.style.fontSize = '20px';
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    render(
      <PlatformPersonaProvider persona="ios">
        <PhoneView>
          <Metrics />
        </PhoneView>
      </PlatformPersonaProvider>,
    );
    const phone = screen.getByTestId('PhoneView');
    expect(DeviceScale.instance.currentDeviceHeight).toBe(844);
    expect(phone.style.getPropertyValue('--dp')).toBe(`${844 / 812}px`);
    expect(phone.style.getPropertyValue('--device-text-scale')).toBe('1.25');
    // Width becomes min(1440, 430) = 430, while the height passes through as 900.
    resize(1440, 900);
    expect(screen.getByTestId('metrics')).toHaveTextContent('430x900@1.25');
    expect(DeviceScale.instance.currentDeviceHeight).toBe(900);
  });

  it('takes the whole window on the web, where no host plays a phone', () => {
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    render(
      <PlatformPersonaProvider persona="web">
        <PhoneView>
          <Metrics />
        </PhoneView>
      </PlatformPersonaProvider>,
    );
    expect(screen.getByTestId('metrics')).toHaveTextContent('1280x800@1');
    expect(DeviceScale.instance.currentDeviceHeight).toBe(800);
  });
});
