import { createEvent } from '#care/analytics/events.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

/** What the notice needs beyond its texts: the policy page, the app navigator and member support. */
export interface AppointmentChangeNoticeHost {
  /** Pushes the in-app web page of an address (the web-address policy decides what opens). */
  openWebPage(address: string): void;
  /** Returns the app navigator to its first route and opens the member-support chat. */
  chatWithSupport(): Promise<void>;
  configString(key: string): string;
}

/** The late-change notice: its showing and its "learn more". */
export class ConfirmAppointmentChangeModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly host: AppointmentChangeNoticeHost,
  ) {}

  actionPresented(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('ChangeAppointmentNoticeModalPresentedEvent'));
  }

  /** Opens the billing FAQ in the web view and closes the notice. */
  actionTapLearnMore(deps: Pick<ModalDeps, 'track'>): void {
    deps.track(createEvent('ChangeAppointmentNoticeModalLearnMoreTappedEvent'));
    this.host.openWebPage(this.host.configString('global_quillfern_billing_faq_url'));
    void this.modal.dismiss();
  }
}
