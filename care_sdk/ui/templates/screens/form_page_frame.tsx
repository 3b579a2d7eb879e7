import type { ReactNode } from 'react';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { BasicHeader } from '../headers/basic_header.tsx';
import { BasicScreenTemplate } from './basic_screen_template.tsx';
import styles from './form_page_frame.module.css';

/**
 * The page of a one-step form: an empty header (a back arrow when `onBack` is given, never a close
 * button), the busy overlay, the body, one full-width primary button below it, and whatever floats
 * over the page (picker sheets).
 */
export function FormPageFrame(p: {
  testId: string;
  busy: boolean;
  body: ReactNode;
  /** The footer button: its label, its action (none disables it) and its test key. */
  action: { readonly label: string; readonly onTap: (() => void) | undefined; readonly testId: string };
  onBack?: () => void;
  overlay?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={p.testId}>
      <BasicScreenTemplate
        header={BasicHeader.withLabel('', { showCloseButton: false, showBackArrowButton: p.onBack !== undefined, backAction: p.onBack })}
        busy={p.busy}
        body={p.body}
        footer={<div className={styles.footer}>{PrimaryButton.medium(p.action.onTap, p.action.label, { isFullWidth: true, testId: p.action.testId })}</div>}
      />
      {p.overlay}
    </div>
  );
}
