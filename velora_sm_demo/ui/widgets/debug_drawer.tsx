import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useStrings } from '../../../care_sdk/generated/use_strings.ts';
import { serviceLocator } from '../../../care_sdk/services/service_locator.ts';
import { ModalService } from '../../../care_sdk/ui/modals/modal_service.ts';
import { cssDp } from '../../../care_sdk/ui/shared/device_scale.ts';
import { MaterialIcon } from '../../../care_sdk/ui/shared/material_icon.tsx';
import typography from '../../../care_sdk/ui/shared/velora_typography.module.css';
import type { LogRecord } from '../../../care_sdk/utilities/logger.ts';
import { useModel } from '../../../care_sdk/viewmodels/model_provider.tsx';
import type { DebugDrawerModel } from '../../viewmodels/debug_drawer_model.ts';
import type { VeloraAppModel } from '../../viewmodels/velora_app_model.ts';
import styles from './debug_drawer.module.css';

function showInfo(message: string): void {
  serviceLocator.maybeGet(ModalService)?.showSimpleInfoDialog(message);
}

async function copy(text: string | null | undefined): Promise<void> {
  if (!text) return;
  await navigator.clipboard.writeText(text);
  showInfo('Copied to clipboard');
}

/** A 500 ms vertical size transition, aligned to the top. */
export function CollapsibleWidget({ expand, children }: { expand: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const full = el.scrollHeight;
    const animation = el.animate([{ height: expand ? '0px' : `${full}px` }, { height: expand ? `${full}px` : '0px' }], {
      duration: 500,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [expand]);
  return (
    <div ref={ref} className={styles.collapsible} style={{ height: expand ? 'auto' : 0 }} aria-hidden={!expand}>
      {children}
    </div>
  );
}

/** A card whose whole surface opens and closes its child. */
export function CollapsibleText({ title, children }: { title: string; children: ReactNode }) {
  const r = useStrings();
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={isExpanded}
        aria-description={isExpanded ? r.semantics_double_tap_to_close : r.semantics_double_tap_to_open}
        onClick={() => setExpanded((v) => !v)}
      >
        <span className={typography.qf_font_label_m} style={{ padding: `${cssDp(16)} 0` }}>
          {title}
        </span>
        <span style={{ color: isExpanded ? '#0061EF' : '#2D2C2B' }}>
          <MaterialIcon name={isExpanded ? 'expand_less' : 'expand_more'} size={cssDp(32)} />
        </span>
      </button>
      <CollapsibleWidget expand={isExpanded}>
        <div style={{ padding: `0 ${cssDp(16)} ${cssDp(16)} 0` }}>{children}</div>
      </CollapsibleWidget>
    </div>
  );
}

function recordText(record: LogRecord): string {
  let text = `${record.level.name} ${record.message}`;
  if (record.stackTrace) text += `\n${record.stackTrace}`;
  if (record.error !== undefined) text += `\n${String(record.error)}`;
  return text;
}

function LogView({ model }: { model: DebugDrawerModel }) {
  const list = useRef<HTMLDivElement>(null);
  const scroll = (toOldest: boolean) => {
    const el = list.current;
    // The list is reversed: the newest record sits at its start, in view.
    el?.scrollTo({ top: toOldest ? -el.scrollHeight : 0, behavior: 'smooth' });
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
      <div ref={list} className={styles.logList} style={{ height: `calc(100dvh - ${cssDp(240)})` }} data-testid="DebugLogList">
        {model.logs.map((record, i) => {
          const text = recordText(record);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity of their own; the list only grows or empties
            <button key={i} type="button" className={styles.logItem} onClick={() => void copy(text)}>
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function CurrentUser({ model }: { model: DebugDrawerModel }) {
  const user = model.user;
  if (!user) return null;
  return (
    <CollapsibleText title="CURRENT USER">
      <b className={styles.label}>Email</b>
      <div className={styles.row}>
        <span>{user.email ?? ''}</span>
        <button type="button" aria-label="Copy e-mail" onClick={() => void copy(user.email)}>
          <MaterialIcon name="content_copy" size={24} color="#0040EA" />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <b className={styles.label}>User ID</b>
      <div className={styles.row}>
        <span>{String(user.userId ?? '')}</span>
        <button type="button" aria-label="Copy user id" onClick={() => void copy(user.userId === null ? null : String(user.userId))}>
          <MaterialIcon name="content_copy" size={24} color="#0040EA" />
        </button>
      </div>
      <div style={{ height: 24 }} />
      <b className={styles.label}>Auth0 Token</b>
      {/* The token itself is a credential: the drawer only says whether one is held. */}
      <div className={styles.row}>{model.auth0Token ? 'Held (not shown)' : '--'}</div>
    </CollapsibleText>
  );
}

/** The developer drawer of debug builds: logs, the signed-in member, a debug flag and a local logout. */
export function DebugDrawer({ model, appModel }: { model: DebugDrawerModel; appModel: VeloraAppModel }) {
  useModel(model);
  const r = useStrings();
  const logout = async () => {
    try {
      await appModel.actionLogout(false);
    } catch {
      showInfo('Log out failed 😢');
    }
  };
  return (
    <div className={styles.drawer} style={{ padding: `${cssDp(48)} ${cssDp(16)} 0` }} data-testid="DebugDrawer">
      <CollapsibleText title={r.activity_capped.toUpperCase()}>
        <LogView model={model} />
      </CollapsibleText>
      <div style={{ height: 10 }} />
      <CurrentUser model={model} />
      <div style={{ height: 10 }} />
      <label className={styles.check}>
        <input type="checkbox" checked={model.showDebugScreenOverlay} onChange={() => model.toggleShowDebugScreenOverlay()} />
        Show Debug Overlay
      </label>
      <div style={{ height: 32 }} />
      <div className={styles.centre}>
        <button type="button" className={styles.logout} onClick={() => void logout()}>
          Clear User State (Logout)
        </button>
      </div>
      <div style={{ height: 32 }} />
    </div>
  );
}
