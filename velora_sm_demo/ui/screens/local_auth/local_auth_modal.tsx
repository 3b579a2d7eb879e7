import { useEffect } from 'react';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { localAuthModalKey } from '#care/ui/modals/local_auth_modal_key.ts';
import { ModalWidget } from '#care/ui/modals/modal_widget.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useNotifierSelection } from '#care/viewmodels/model_provider.tsx';
import { type LocalAuthModalCollaborators, LocalAuthModalModel } from '#app/viewmodels/local_auth/local_auth_modal_model.ts';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import styles from './local_auth_modal.module.css';

/** The lock's base: the one key the queue knows it by, a white page and a fade. */
export abstract class AbstractLocalAuthModalWidget extends ModalWidget {
  constructor() {
    super({ key: localAuthModalKey, background: VeloraCorePalette.white, pageTransition: 'fade' });
  }
}

/** The app lock: covers everything until the member passes the biometric check or logs out. */
export class LocalAuthModalWidget extends AbstractLocalAuthModalWidget {
  readonly model: LocalAuthModalModel;

  constructor(collaborators: Omit<LocalAuthModalCollaborators, 'dismiss'>) {
    super();
    this.model = new LocalAuthModalModel({ ...collaborators, dismiss: () => this.dismiss() });
  }

  buildContent() {
    return <LocalAuthModalView model={this.model} />;
  }
}

/** The lock owns its model; the view shows only whether a prompt is up. */
function LocalAuthModalView({ model }: { model: LocalAuthModalModel }) {
  useNotifierSelection(model, () => [model.busy]);
  const strings = useStrings();
  useEffect(() => {
    model.start();
    return () => model.end();
  }, [model]);
  return (
    <div className={styles.page} style={{ paddingTop: cssDp(154), paddingLeft: cssDp(24), paddingRight: cssDp(24) }} data-testid="LocalAuthModal">
      <h1 className={styles.title}>{WordCapitalizer.capitalize(strings.unlock)}</h1>
      <CareLogo height={48} />
      <div style={{ height: cssDp(24) }} />
      {model.busy ? (
        <div className={styles.spinner}>
          <PlatformActivityIndicator />
        </div>
      ) : null}
      <div className={styles.spacer} />
      {/* The buttons fade out while a prompt is up and back in after it; hidden, they take no taps. */}
      <div className={`${styles.actions} ${model.busy ? styles.actionsHidden : ''}`} inert={model.busy} data-testid="LockActions">
        {PrimaryButton.medium(() => void model.actionUnlock(), WordCapitalizer.capitalize(strings.unlock), { testId: 'UnlockButton', isFullWidth: true })}
        <div style={{ height: cssDp(12) }} />
        {TertiaryButton.medium(() => void model.actionLogOut(), strings.log_out, { testId: 'LogoutButton', inline: true, underline: true })}
        <div style={{ height: cssDp(40) }} />
      </div>
    </div>
  );
}
