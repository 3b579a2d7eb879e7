import './design_tokens.css';
import './print.css';
import { createContext, type CSSProperties, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ScreenSizeUtil } from '#care/utilities/screen_size_utils.ts';
import { AnnouncementRegion } from './accessibility_announcer.tsx';
import { cssDp, DeviceScale } from './device_scale.ts';
import { usePlatformPersona } from './platform_persona.tsx';
import styles from './phone_view.module.css';

/** The widest the phone view grows on a desktop screen (a phone's host; the web has the whole window). */
export const phoneViewMaxWidth = 430;

export type ScreenMetrics = {
  /** Width and height of the phone view in CSS pixels. */
  width: number;
  height: number;
  /** The member's text size: the root font size over 16 px. */
  textScale: number;
  /** Increments on every change, so that views using `dp()` rebuild. */
  revision: number;
};

const MetricsContext = createContext<ScreenMetrics>({ width: 390, height: 844, textScale: 1, revision: 0 });

export function useScreenMetrics(): ScreenMetrics {
  return useContext(MetricsContext);
}

/**
 * The narrowest window that takes the web's wide layout: from the app's medium screens on, the content
 * panel (five sevenths) holds a readable column of about 520 px beside a side navigation of about 200 px.
 */
export const wideLayoutMinWidth = 768;

/** Whether the web's wide layout applies: the web persona in a window at least `wideLayoutMinWidth` wide (it follows resizes). */
export function useWideLayout(): boolean {
  const persona = usePlatformPersona();
  const { width } = useScreenMetrics();
  return persona === 'web' && width >= wideLayoutMinWidth;
}

function readTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function measure(revision: number, wide: boolean): ScreenMetrics {
  const width = wide ? window.innerWidth : Math.min(window.innerWidth, phoneViewMaxWidth);
  const height = window.innerHeight;
  return { width, height, textScale: readTextScale(), revision };
}

/**
 * The view the app runs in: played as a phone (a host's persona), centred and at most 430 px wide on a
 * desktop; on the web, the whole window. It measures itself, sets the size unit's reference length
 * and hands `--dp` and the text scale to CSS. It measures again when the window is resized and when the
 * member changes the browser's text size (no event tells of that: a box sized in `rem` resizes with it).
 */
export function PhoneView({ children }: { children: ReactNode }) {
  const persona = usePlatformPersona();
  const wide = persona === 'web';
  const textSizeProbe = useRef<HTMLSpanElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetrics>(() => {
    const m = measure(0, wide);
    DeviceScale.instance.currentDeviceHeight = ScreenSizeUtil.referenceLength(m.width, m.height);
    return m;
  });

  useLayoutEffect(() => {
    const update = () =>
      setMetrics((previous) => {
        const m = measure(previous.revision + 1, wide);
        if (m.width === previous.width && m.height === previous.height && m.textScale === previous.textScale) return previous;
        DeviceScale.instance.currentDeviceHeight = ScreenSizeUtil.referenceLength(m.width, m.height);
        return m;
      });
    update();
    window.addEventListener('resize', update);
    const probe = textSizeProbe.current;
    const textSize = probe && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined;
    if (probe) textSize?.observe(probe);
    return () => {
      window.removeEventListener('resize', update);
      textSize?.disconnect();
    };
  }, [wide]);

  const vars = {
    '--dp': `${DeviceScale.instance.factor}px`,
    '--device-text-scale': String(metrics.textScale),
    '--text-scale': String(metrics.textScale),
    // The readable column of the web layout (web_layout.module.css) is as wide as a screen body may grow.
    '--vel-content-max-width': cssDp(ScreenSizeUtil.maxWidthDp(metrics.width)),
  } as CSSProperties;

  return (
    <div className={styles.desktop}>
      <div className={[styles.phone, wide ? styles.window : ''].join(' ')} style={vars} data-persona={persona} data-testid="PhoneView">
        <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>
        <AnnouncementRegion />
        <span ref={textSizeProbe} className={styles.textSizeProbe} aria-hidden="true" />
      </div>
    </div>
  );
}
