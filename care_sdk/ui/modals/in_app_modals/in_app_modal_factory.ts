import type { InAppModal } from '#care/models/in_app_modal.ts';
import { Logger } from '#care/utilities/logger.ts';
import { basicHtmlModal } from './basic_html_modal.tsx';
import { CareTeamUnavailableModalWidget } from './care_team_unavailable_modal.tsx';
import { ClinicalRatingModalWidget } from './clinical_rating_modal.tsx';
import { coachModal } from './coach_added_modal.tsx';
import type { InAppModalWidget } from './in_app_modal_widget.tsx';
import { BaselineMeasureModalWidget, InfoAlertModalWidget, UpdateYourContactInfoModalWidget } from './info_alert_modals.tsx';
import { SmsActiveConsentModal } from './sms_active_consent_modal.tsx';

const logger = Logger.get('InAppModalWidget');

export const clinicalRatingModal = (inAppModal: InAppModal) => new ClinicalRatingModalWidget(inAppModal);
export const careTeamUnavailableModal = (inAppModal: InAppModal) => new CareTeamUnavailableModalWidget(inAppModal);
export const updateYourContactInfoModal = (inAppModal: InAppModal) => new UpdateYourContactInfoModalWidget(inAppModal);
export const infoAlertModal = (inAppModal: InAppModal) => new InfoAlertModalWidget(inAppModal);
export const baselineMeasure = (inAppModal: InAppModal) => new BaselineMeasureModalWidget(inAppModal);
export const smsActiveConsentModal = (inAppModal: InAppModal) => new SmsActiveConsentModal(inAppModal);

const byType: Readonly<Record<string, (record: InAppModal) => InAppModalWidget>> = {
  CoachAdded: coachModal,
  CoachRemoved: coachModal,
  ClinicalRatingModal: clinicalRatingModal,
  CareTeamUnavailable: careTeamUnavailableModal,
  CompleteProfileInfo: updateYourContactInfoModal,
  InfoAlert: infoAlertModal,
  BaselineMeasure: baselineMeasure,
  SmsTextNotificationConsent: smsActiveConsentModal,
};

/**
 * The modal that shows a stored in-app modal: its HTML when it is not native, else the view of its type
 * (exact, case-sensitive); none for any other type. A record missing its flags reads them as false.
 */
export function fromInAppModal(inAppModal: InAppModal): InAppModalWidget | undefined {
  if (inAppModal.isNativeModal !== true && inAppModal.html != null) return basicHtmlModal(inAppModal);
  const build = inAppModal.modalType == null ? undefined : Object.hasOwn(byType, inAppModal.modalType) ? byType[inAppModal.modalType] : undefined;
  try {
    return build?.(inAppModal);
  } catch (error) {
    // Parameters the view cannot be drawn from: the record is treated like one without a view.
    logger.severe(`InAppModal ${inAppModal.id} of type ${inAppModal.modalType} has unreadable parameters`, error);
    return undefined;
  }
}
