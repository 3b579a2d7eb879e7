import type { LanguageSettingsServices } from '#app/viewmodels/preferred_language_model.ts';
import { type CSSProperties, createContext, type ReactNode, Suspense, startTransition, useCallback, useContext, useEffect, useState } from 'react';
import { DatabaseOpenError } from '#care/database/sql/sql_connection.ts';
import { VeloraDB } from '#care/database/velora_db.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import type { ConfigProvider } from '#care/services/config_provider.ts';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import { PhoneView, useWideLayout } from '#care/ui/shared/phone_view.tsx';
import { Logger } from '#care/utilities/logger.ts';
import { ModelProvider } from '#care/viewmodels/model_provider.tsx';
import { FeatureEntriesProvider } from '#care/viewmodels/feature_entry.tsx';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import type { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import type { DependencyManager } from '#app/dependency/dependency_manager.ts';
import drawerStyles from '#app/ui/widgets/debug_drawer.module.css';
import type { AppLifecycleState, LocalAppLifecycle } from '#app/services/local_service_api.ts';
import { appMainPages } from '#app/ui/navigators/app_landmarks.ts';
import { wideLayoutHost } from '#app/ui/navigators/wide_layout_host.ts';
import { DatabaseUnavailableScreen, StorageFullScreen } from '#app/ui/screens/launch/database_unavailable_screen.tsx';
import { failedForFullStorage } from '#care/database/storage_full.ts';
import { VeloraSplash } from '#app/ui/screens/launch/velora_splash.tsx';
import { useShellServices } from '#app/ui/shell_services.tsx';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import styles from './velora_app.module.css';
import { lazyScreen, ScreenLoadFailureContext, screenCodeSettled } from '#care/ui/navigation/lazy_screen.tsx';
import { ScreenLoadFailurePage } from '#care/ui/no_network_connection_screen.tsx';
import { nextPaint } from '#care/utilities/after_paint.ts';

import { createRootParts, type RootParts } from '#app/dependency/root_parts.tsx';
import { fetchDeferredCodeFirst, prefetchDeferredCode } from '#care/utilities/deferred_code.ts';
import { releaseChatCode } from '#app/dependency/chat_service_factory.ts';

// Drawn only on demand: their code loads when first shown.
const DebugDrawer = lazyScreen(() => import('#app/ui/widgets/debug_drawer.tsx'), 'DebugDrawer');

const logger = Logger.get('QuillfernCareApp');

/** The marks the start sets on the page's timeline: the database loaded, and the splash's hold ended (the launch runs next). */
const DATABASE_LOADED_MARK = 'velora:database-loaded';
const HOLD_ENDED_MARK = 'velora:splash-hold-ended';

/** Whether the animated splash intro shows (and the root holds the splash for its duration). */
function splashIntroEnabled(config: ConfigProvider): boolean {
  return config.getBool('qf_care_splash_intro_enabled') === true;
}

/** How long the intro holds the splash, in ms. */
function splashIntroDuration(config: ConfigProvider): number {
  return Math.max(0, Math.trunc(config.getInt('qf_care_splash_intro_duration_in_seconds') ?? 0)) * 1000;
}

/**
 * How long the first page has the page to itself (its pictures, fonts, the member's first look) before
 * the code it did not need is fetched behind it; a member's first tap fetches the tabbed home's at once.
 */
const firstPageOwnTimeMs = 600;

/**
 * The page's first date format loads the time-zone data, a long step on a slow phone. The start-up
 * reads the zone off the UI thread; the page's own data loads in an idle moment after the first page,
 * before a screen formats a date.
 */
function warmDateFormatting(): void {
  const warm = () => void Intl.DateTimeFormat().resolvedOptions();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 0);
}

/** The largest text scale the app follows; larger system settings are capped here. */
export const maxTextScale = 1.4;

/** The end drawer of debug builds, opened from a handle at the right edge. */
function DebugEndDrawer({ appModel, language }: { appModel: VeloraAppModel; language: LanguageSettingsServices }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <button type="button" className={drawerStyles.handle} aria-label="Open the debug drawer" onClick={() => setOpen(true)}>
        <MaterialIcon name="bug_report" size={20} />
      </button>
    );
  }
  return (
    <>
      <button type="button" className={drawerStyles.scrim} aria-label="Close the debug drawer" onClick={() => setOpen(false)} />
      <Suspense fallback={null}>
        <DebugDrawer appModel={appModel} language={language} />
      </Suspense>
    </>
  );
}

/** Forwards the page's visibility as the app's lifecycle: hidden is paused, shown again is resumed. */
function useAppLifecycle(active: boolean, onChange: (state: AppLifecycleState) => void): void {
  useEffect(() => {
    if (!active) return;
    const listener = () => onChange(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, [active, onChange]);
}

/** Calls `onInput` at each of the member's `events` (taps, key presses), before the page handles it. */
function useMemberInput(events: readonly ('pointerdown' | 'click' | 'keydown')[], onInput: () => void): void {
  useEffect(() => {
    const options = { capture: true, passive: true };
    for (const event of events) document.addEventListener(event, onInput, options);
    return () => {
      for (const event of events) document.removeEventListener(event, onInput, options);
    };
  }, [events, onInput]);
}

const touchOrKey = ['pointerdown', 'keydown'] as const;
const activation = ['click', 'keydown'] as const;

/**
 * Where the local database is: opening, open, not to be opened (a wrong key or a damaged file), or not
 * to be stored for lack of room on the device.
 */
type DatabaseState = 'loading' | 'loaded' | 'unavailable' | 'storageFull';

type AppFrameState = { readonly database: DatabaseState; readonly appNavigator: NavigatorState };

const AppFrameContext = createContext<AppFrameState | undefined>(undefined);

/**
 * The root navigator's first page: the splash until the database is loaded, then the app navigator.
 * A database that cannot be opened gets one message in place of the splash, and no retry.
 */
function AppFrame() {
  const frame = useContext(AppFrameContext);
  const { config } = useShellServices();
  // On the web's wide layout the tabbed home keeps its side navigation beside the flows pushed over it.
  const wide = useWideLayout();
  if (frame?.database === 'unavailable') return <DatabaseUnavailableScreen />;
  // Freed space is used by a fresh start, as the stored files stand (nothing of them was lost).
  if (frame?.database === 'storageFull') return <StorageFullScreen onRetry={() => window.location.reload()} />;
  // The intro flag is read at each build: the remote value may arrive while the splash shows.
  if (frame?.database !== 'loaded') return <VeloraSplash intro={splashIntroEnabled(config)} />;
  return (
    <Navigator
      navigatorKey={NavigatorKeys.appNavigatorKey}
      state={frame.appNavigator}
      className={styles.appNavigator}
      host={wide ? wideLayoutHost : undefined}
      mainPages={appMainPages}
    />
  );
}

/**
 * The root view: provides the app-level models, shows the splash until the local database is loaded,
 * then the app navigator inside the root navigator (which carries the modals), and forwards the
 * app's lifecycle to the app model and the facade.
 */
export function VeloraApp({ manager }: { manager: DependencyManager }) {
  const [parts] = useState(() => createRootParts(manager, () => <AppFrame />));
  const [database, setDatabase] = useState<DatabaseState>('loading');
  const databaseLoaded = database === 'loaded';
  // A language change draws every view again with the new texts. The app model's own changes (a tab
  // switch among them) redraw only the views that use it, not the whole root.
  useStrings();
  const { services, appModel, rootNavigator, appNavigator, debugDrawer } = parts;
  const facade: LocalAppLifecycle = parts.api;

  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          await manager.locator.get(VeloraDB).loadDatabase();
          // The start's steps, for the start-up bench to read (User Timing: nothing a member sees).
          performance.mark(DATABASE_LOADED_MARK);
          // With the intro on, the splash keeps showing it that long after the database has loaded; the
          // tabbed home's code arrives meanwhile, not before the intro's clock starts.
          const intro = splashIntroEnabled(services.config) ? new Promise((resolve) => setTimeout(resolve, splashIntroDuration(services.config))) : undefined;
          await Promise.all([parts.tabbedHomeBeforeLaunch(), intro]);
          if (cancelled) return;
          performance.mark(HOLD_ENDED_MARK);
          // A transition, so that the switch from the splash to the app navigator yields between its
          // parts: drawn at once, it was one long task at the intro's end.
          startTransition(() => setDatabase('loaded'));
          // The launch screen hands the app model this navigator too; the launch may move it before that screen's first frame.
          appModel.navigator = appNavigator;
          await appModel.onDatabaseLoaded();
        } catch (error) {
          logger.severe(`Failed Loading database ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`, error);
          // Said as what it is where the browser tells it: a full storage is the member's to mend.
          if (await failedForFullStorage(error)) {
            if (!cancelled) setDatabase('storageFull');
          } else if (error instanceof DatabaseOpenError && !cancelled) setDatabase('unavailable');
        } finally {
          // What the first page did not need arrives behind it (or behind the launch's failure): once
          // the first page's own screen has its code and has been drawn.
          void nextPaint()
            .then(screenCodeSettled)
            .then(() => {
              fetchDeferredCodeFirst();
              return new Promise((resolve) => setTimeout(resolve, firstPageOwnTimeMs));
            })
            .then(() => {
              warmDateFormatting();
              releaseChatCode();
              return prefetchDeferredCode();
            });
        }
      })();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [manager, parts, appModel, services.config, appNavigator]);

  useMemberInput(
    touchOrKey,
    useCallback(() => facade.endSharedReads(), [facade]),
  );
  useMemberInput(
    activation,
    useCallback(() => {
      // A member on the way to signing in: the tabbed home's models are built the moment their code
      // arrives, so that they hear everything the sign-in stores. Its code comes after that of the
      // screen her tap opens (drawn by the next paint), which she is waiting for.
      void nextPaint()
        .then(screenCodeSettled)
        .then(() => parts.tabbedHome.load())
        .catch(() => undefined);
    }, [parts]),
  );

  useAppLifecycle(databaseLoaded, (state) => {
    logger.info(`Application changing state to ${state}.`);
    if (state === 'paused') hideKeyboard();
    if (state === 'resumed' || state === 'paused') appModel.actionLifecycleChanged(state);
    void facade.lifeCycleDidChange(state);
  });

  return (
    <PhoneView>
      <div className={styles.textScale} style={{ '--text-scale': `min(var(--device-text-scale), ${maxTextScale})` } as CSSProperties}>
        <AppProviders parts={parts} frame={{ database, appNavigator }}>
          <ScreenLoadFailureContext.Provider value={ScreenLoadFailurePage}>
            <Navigator navigatorKey={NavigatorKeys.rootNavigatorKey} state={rootNavigator} className={styles.rootNavigator} />
          </ScreenLoadFailureContext.Provider>
          {debugDrawer && databaseLoaded ? (
            <ModelProvider model={debugDrawer}>
              <DebugEndDrawer appModel={appModel} language={parts.language} />
            </ModelProvider>
          ) : null}
          <span hidden data-testid="AppRootState" data-database-loaded={databaseLoaded} />
        </AppProviders>
      </div>
    </PhoneView>
  );
}

/**
 * What is truly app-wide, around the root navigator: the root navigator's first page's state, and the
 * app's one object of entries (the app-wide services, the start-up features' entries, and the tabbed
 * home's, which fill once its parts are built: the tree keeps its shape, so nothing below is drawn anew).
 */
function AppProviders({ parts, frame, children }: { parts: RootParts; frame: AppFrameState; children: ReactNode }) {
  return (
    <AppFrameContext.Provider value={frame}>
      <FeatureEntriesProvider entries={parts.entries}>{children}</FeatureEntriesProvider>
    </AppFrameContext.Provider>
  );
}
