/*
 * Shows one coach's introduction with a button that adds them to the care team. The screen
 * component builds the model from the UI services and the chat model's facades, the content
 * component picks which coach to show, and the page component lays that coach out and sends taps
 * back to the model. The model's busy flag puts a progress indicator over whatever is on screen.
 */
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { StaffAvailabilityTime } from '#care/ui/common_widgets/staff_image_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import { ChatModel } from '#care/ui/coaching/chat/view_models/chat_model.ts';
import { CoachImageWithOnlineStatus } from '#care/ui/common_widgets/coach_image_with_online_status.tsx';
import { AddCoachModel } from './view_models/add_coach_model.ts';

function CoachPage({ model, coach }: { model: AddCoachModel; coach: Staff }) {
  const strings = useStrings();
  // A coach without a name still gets a page: the title and both introductions are then formatted
  // with an empty name.
  const alias = coach.name ?? '';
  return (
    <QFSpotlightScreenTemplate
      topBar={BasicHeader.withLabel(strings.add_a_coach, {
        showBackArrowButton: false,
        showCloseButton: true,
        closeAction: () => model.actionTapClose(),
      })}
      title={strings.fmt_meet_coach(alias)}
      image={<CoachImageWithOnlineStatus photoUrl={coach.imageURLRaw} size={cssDp(107)} isOnline={coach.isOnline} />}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 24px' }}>
          <div className={typography.qf_font_label_l} style={{ textAlign: 'center' }}>
            {strings.your_lead_coach_introduction(alias)}
          </div>
          {coach.role === StaffRole.backup ? (
            <div className={typography.qf_font_body_s} data-testid="BackUpCoachDescription">
              {strings.fmt_add_a_coach_backup_will_be_added_description(alias)}
            </div>
          ) : null}
          <div className={typography.qf_font_body_s}>{coach.bio ?? ''}</div>
          {coach.status ? <StaffAvailabilityTime availabilityText={coach.status} /> : null}
        </div>
      }
      footer={PrimaryButton.medium(() => void model.actionTapAddCoach(coach), strings.add_coach_btn_text, { isFullWidth: true, testId: 'AddCoachButton' })}
    />
  );
}

function AddCoachContent({ model, staff }: { model: AddCoachModel; staff: Staff | null }) {
  // A coach found by the model wins over the one the screen was opened with. The passed one counts
  // only if it has a listenerId, and the loose comparison rejects both null and undefined. This
  // mirrors the test in the model's actionOpened: staff with listenerId 7 is shown at once without
  // a search, while staff without an id leaves the page empty until availableCoach is set. Keep
  // the two tests in step.
  const coach = model.availableCoach ?? (staff?.listenerId != null ? staff : null);
  return (
    <div data-testid="AddCoachScreen" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      {coach ? <CoachPage model={model} coach={coach} /> : null}
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}

/** Introduces an available coach and adds them to the care team on one tap. */
export function AddCoachScreen({ staff }: { staff: Staff | null }) {
  const chat = useProvidedModel(ChatModel);
  const { metrics, config, modals } = useCareUiServices();
  // The content and page components take this model as a prop and do not subscribe to it
  // themselves, so a redraw after the model notifies has to start from this component.
  const model = useScreenModel(() => new AddCoachModel({ metrics, config }, chat.facades, modals.modalService, staff));
  return (
    <ModelProvider model={model}>
      <AddCoachContent model={model} staff={staff} />
    </ModelProvider>
  );
}
