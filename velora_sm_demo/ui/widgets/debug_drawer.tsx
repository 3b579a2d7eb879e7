/*
 * Builds a drawer of foldable sections over a `DebugDrawerModel`, with a checkbox and a logout
 * button below them. The outer component listens to the model and hands it down, and the sections
 * read it afresh on each render without listening themselves. Folding is split in two: the card
 * holds the open state, while the box inside it animates the height and makes closed content
 * inert. Children stay mounted while closed, so the log view keeps its scroll state between
 * openings.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type MouseEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { BorderedCheckBoxListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { LogRecord } from '#care/utilities/logger.ts';
import { useProvidedModel } from '#care/viewmodels/model_provider.tsx';
import { DebugDrawerModel } from '#app/viewmodels/debug_drawer_model.ts';
import { LanguageSettingsWidget } from '#app/ui/screens/app_settings/settings_screens.tsx';
import type { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import type { LanguageSettingsServices } from '#app/viewmodels/preferred_language_model.ts';
import styles from './debug_drawer.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import { animateScrollTo, easeOut } from '#care/ui/shared/widgets/scroll_animation.ts';

/** Copies a text and says so in a small dialog. */
function useCopy(): (text: string | null | undefined) => Promise<void> {
  const modals = useCareUiServices().modals.modalService;
  return async (text) => {
    // Null, undefined and the empty string all stop here, so the dialog never reports a copy that
    // was not made.
    if (!text) return;
    // Awaited before the dialog, so a rejected clipboard write shows no confirmation.
    await navigator.clipboard.writeText(text);
    modals.showSimpleInfoDialog('Copied to clipboard');
  };
}

/** A 500 ms vertical size transition, aligned to the top; closed, its content is out of reach. */
export function CollapsibleWidget({ expand, children }: { expand: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Made closed it starts closed (running the animation back from closed changes nothing); each change after runs it.
  const shown = useRef(expand);
  // A layout effect runs before the browser paints. With a plain effect the final height could
  // flash for a frame before the animation starts.
  useLayoutEffect(() => {
    const el = ref.current;
    // Skips the run at mount, when the remembered value and the prop are equal.
    if (shown.current === expand) return;
    shown.current = expand;
    // Where elements cannot animate, the inline height still applies and the box jumps straight to
    // its end state.
    if (!el || typeof el.animate !== 'function') return;
    // Measured in pixels because a height of `auto` gives the animation no number to work with.
    // When closing, the inline height is already 0 here, but `scrollHeight` still reports the
    // content: 120 gives a run from 120px to 0px.
    const full = el.scrollHeight;
    const animation = el.animate([{ height: expand ? '0px' : `${full}px` }, { height: expand ? `${full}px` : '0px' }], {
      duration: 500,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
    // Runs on the next change or on unmount. A cancelled animation falls back to the inline
    // height, and the next one starts from fully open or fully closed.
    return () => animation.cancel();
  }, [expand]);
  return (
    <div ref={ref} className={styles.collapsible} style={{ height: expand ? 'auto' : 0 }} aria-hidden={!expand} inert={!expand}>
      {children}
    </div>
  );
}

/** A card whose whole surface opens and closes its child. */
export function CollapsibleText({ title, children }: { title: string; children: ReactNode }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const [isExpanded, setExpanded] = useState(false);
  // The whole card toggles; a control inside the child keeps its own taps.
  const tapCard = (event: MouseEvent<HTMLDivElement>) => {
    // This also covers the header button, whose click bubbles up to the card: without the check
    // the button would open the section and the card would close it again at once.
    if ((event.target as HTMLElement).closest('button, input, label, a')) return;
    setExpanded((v) => !v);
  };
  return (
    // The header button is the keyboard and screen-reader control; the card only widens the pointer target.
    <div className={styles.card} style={{ paddingBottom: cssDp(4) }} onClick={tapCard}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={isExpanded}
        aria-description={isExpanded ? gestureHint(strings.semantics_double_tap_to_close) : gestureHint(strings.semantics_double_tap_to_open)}
        onClick={() => setExpanded((v) => !v)}
      >
        <span className={typography.qf_font_label_m} style={{ padding: `${cssDp(16)} 0` }}>
          {title}
        </span>
        <span style={{ color: isExpanded ? paletteCss.primaryBlue : paletteCss.strongText }}>
          <MaterialIcon name={isExpanded ? 'expand_less' : 'expand_more'} size={cssDp(32)} />
        </span>
      </button>
      <CollapsibleWidget expand={isExpanded}>
        <div style={{ padding: `0 ${cssDp(16)} ${cssDp(16)} 0` }}>{children}</div>
      </CollapsibleWidget>
    </div>
  );
}

/**
 * The same string is shown in the row and copied on a tap. A record with everything reads, for
 * example, "SEVERE second", then "at step()", then "Error: boom", each on its own line.
 */
function recordText(record: LogRecord): string {
  let text = `${record.level.name} ${record.message}`;
  if (record.stackTrace) text += `\n${record.stackTrace}`;
  // Tested against undefined and not for truthiness, so a thrown null, 0 or empty string still
  // gets its line.
  if (record.error !== undefined) text += `\n${String(record.error)}`;
  return text;
}

function LogView({ model }: { model: DebugDrawerModel }) {
  const copy = useCopy();
  const list = useRef<HTMLDivElement>(null);
  // The scroll effect below depends on this number, so a change that leaves the length alone
  // doesn't move the list.
  const count = model.logs.length;
  // Built lazily: only the records in view (and a few around them) have an element.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => list.current,
    // A starting guess until `measureElement` reports a row's real height; records with a stack
    // trace are taller. At 48 px a 480 px view holds ten rows, so with six spare at each end about
    // 22 are built.
    estimateSize: () => 48,
    overscan: 6,
    initialRect: { width: 320, height: 480 },
  });
  // Oldest at the top, newest at the bottom and in view; new records keep the bottom in view while it is shown.
  const atBottom = useRef(true);
  // Runs once the new rows are counted but before the paint. The position is kept in a ref, so
  // scrolling alone causes no render.
  useLayoutEffect(() => {
    const el = list.current;
    if (el && count > 0 && atBottom.current) el.scrollTop = el.scrollHeight;
  }, [count]);
  const scroll = (toOldest: boolean) => {
    const el = list.current;
    // The furthest scroll position is the content's height less the visible part: 2,000 px of
    // records in a 480 px list end at 1,520.
    if (el) animateScrollTo(el, toOldest ? 0 : el.scrollHeight - el.clientHeight, 300, easeOut);
  };
  return (
    <div>
      <div className={styles.logButtons}>
        <button type="button" aria-label="Clear all" onClick={() => model.clearLogs()}>
          <MaterialIcon name="clear_all" size={24} />
        </button>
        <button type="button" aria-label="Oldest" onClick={() => scroll(true)}>
          <MaterialIcon name="arrow_upward" size={24} />
        </button>
        <button type="button" aria-label="Newest" onClick={() => scroll(false)}>
          <MaterialIcon name="arrow_downward" size={24} />
        </button>
      </div>
      <div
        ref={list}
        className={styles.logList}
        style={{ height: `calc(100dvh - ${cssDp(240)})` }}
        data-testid="DebugLogList"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Within 8 px of the end counts as the bottom, so a fractional position doesn't stop the
          // following. With 2,000 px of content in a 480 px list, a position of 1,515 leaves 5 and
          // still follows, while 1,500 leaves 20 and does not.
          atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 8;
        }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The index is within the list because the virtualizer's count was read from the same
            // `logs` in this render.
            const text = recordText(model.logs[item.index]!);
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.logRow}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <button type="button" className={styles.logItem} onClick={() => void copy(text)}>
                  {text}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function CurrentUser({ model }: { model: DebugDrawerModel }) {
  const copy = useCopy();
  // Read on each render, so the section comes and goes as the model's user does.
  const user = model.user;
  if (!user) return null;
  return (
    <CollapsibleText title="CURRENT USER">
      <b className={styles.label}>Email</b>
      <div className={styles.row}>
        <span>{user.email ?? ''}</span>
        <button type="button" aria-label="Copy e-mail" onClick={() => void copy(user.email)}>
          <MaterialIcon name="content_copy" size={24} color={paletteCss.pressedBlue} />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <b className={styles.label}>User ID</b>
      <div className={styles.row}>
        <span>{String(user.userId ?? '')}</span>
        <button type="button" aria-label="Copy user id" onClick={() => void copy(user.userId === null ? null : String(user.userId))}>
          <MaterialIcon name="content_copy" size={24} color={paletteCss.pressedBlue} />
        </button>
      </div>
      <div style={{ height: 24 }} />
      <b className={styles.label}>Auth0 Token</b>
      {/* The token itself is a credential: the drawer only says whether one is held. */}
      <div className={styles.row}>{model.auth0Token ? 'Held (not shown)' : '--'}</div>
    </CollapsibleText>
  );
}

/** The developer drawer of debug builds: the app language, logs, the signed-in member, a debug flag and a local logout. */
export function DebugDrawer({ appModel, language }: { appModel: VeloraAppModel; language: LanguageSettingsServices }) {
  // Listening here is what keeps the log view and the user section current, since neither
  // subscribes on its own.
  const model = useProvidedModel(DebugDrawerModel, { listen: true });
  const strings = useStrings();
  const modals = useCareUiServices().modals.modalService;
  const logout = async () => {
    try {
      // Awaited inside the `try`, so a rejected logout reaches the dialog below and doesn't end as
      // an unhandled rejection.
      await appModel.actionLogout(false);
    } catch {
      modals.showSimpleInfoDialog('Log out failed 😢');
    }
  };
  return (
    <div className={styles.drawer} style={{ padding: `${cssDp(48)} ${cssDp(16)} 0` }} data-testid="DebugDrawer">
      <CollapsibleText title={strings.language.toUpperCase()}>
        <LanguageSettingsWidget services={language} />
      </CollapsibleText>
      <div style={{ height: 10 }} />
      <CollapsibleText title={strings.activity_capped.toUpperCase()}>
        <LogView model={model} />
      </CollapsibleText>
      <div style={{ height: 10 }} />
      <CurrentUser model={model} />
      <div style={{ height: 10 }} />
      <BorderedCheckBoxListItem
        title="Show Debug Overlay"
        isChecked={model.showDebugScreenOverlay}
        onTap={() => model.toggleShowDebugScreenOverlay()}
        testId="ShowDebugOverlay"
      />
      <div style={{ height: 32 }} />
      <div className={styles.centre}>{PrimaryButton.medium(() => void logout(), 'Clear User State (Logout)', { testId: 'ClearUserState' })}</div>
      <div style={{ height: 32 }} />
    </div>
  );
}
