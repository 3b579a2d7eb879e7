import { R } from '#care/strings/l10n.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/** What the phone's biometric sheet shows: the app's reason, and on Android the app's title too. */
export type BiometricSheetRequest = {
  readonly persona: 'ios' | 'android';
  readonly reason: string;
  readonly title?: string;
  /** The member's answer: passed, or cancelled. */
  answer(passed: boolean): void;
};

/** Draws the sheet and answers the function that takes it away again. */
export type BiometricSheet = (request: BiometricSheetRequest) => () => void;

let sheetCount = 0;

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The phone's biometric sheet as the page plays it, over everything the app draws: a browser cannot
 * read a face or a finger, so the member answers for the sensor, passing or cancelling. It keeps the
 * focus while it shows (Escape cancels) and hands it back when it goes. Without a page it draws
 * nothing.
 */
export const pageBiometricSheet: BiometricSheet = (request) => {
  const doc = globalThis.document;
  if (!doc?.body) return () => undefined;
  const r = R.current;
  const ios = request.persona === 'ios';
  const id = `host-biometric-${++sheetCount}`;
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const barrier = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgb(25 25 25 / 0.5)',
    fontFamily: ios ? 'var(--vel-ios-font-family)' : 'var(--vel-font-family)',
  });
  barrier.setAttribute('data-testid', 'HostBiometricSheet');
  const card = element(doc, 'div', {
    width: '300px',
    maxWidth: 'calc(100vw - 48px)',
    boxSizing: 'border-box',
    padding: '20px 16px 12px',
    borderRadius: '14px',
    background: paletteCss.white,
    color: paletteCss.strongText,
    textAlign: 'center',
    boxShadow: '0 2px 12px rgb(20 19 19 / 0.3)',
  });
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', `${id}-title`);
  card.setAttribute('aria-describedby', `${id}-reason`);
  const title = element(doc, 'h2', { margin: '0 0 6px', fontSize: '17px', fontWeight: '600' }, ios ? 'Face ID' : (request.title ?? ''));
  title.id = `${id}-title`;
  const reason = element(doc, 'p', { margin: '0 0 16px', fontSize: '14px', lineHeight: '1.4' }, request.reason);
  reason.id = `${id}-reason`;
  const buttons = element(doc, 'div', { display: 'flex', gap: '8px' });
  const button = (label: string, strong: boolean) => {
    const b = element(
      doc,
      'button',
      {
        flex: '1 1 0',
        minHeight: '44px',
        border: 'none',
        borderRadius: '8px',
        background: strong ? paletteCss.primaryBlue : paletteCss.alertBackground,
        color: strong ? paletteCss.white : paletteCss.strongText,
        fontFamily: 'inherit',
        fontSize: '15px',
        fontWeight: strong ? '600' : '400',
        cursor: 'pointer',
      },
      label,
    );
    b.type = 'button';
    return b;
  };
  const cancel = button(r.cancel, false);
  const pass = button(ios ? r.host_biometric_prompt_pass_ios : r.host_biometric_prompt_pass_android, true);
  buttons.append(cancel, pass);
  card.append(title, reason, buttons);
  barrier.append(card);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    barrier.remove();
    if (previous?.isConnected) previous.focus();
  };
  const choose = (passed: boolean) => {
    close();
    request.answer(passed);
  };
  cancel.addEventListener('click', () => choose(false));
  pass.addEventListener('click', () => choose(true));
  barrier.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      choose(false);
    } else if (event.key === 'Tab') {
      // The two buttons take turns: the focus stays on the sheet.
      event.preventDefault();
      (doc.activeElement === pass ? cancel : pass).focus();
    }
  });
  doc.body.append(barrier);
  pass.focus();
  return close;
};
