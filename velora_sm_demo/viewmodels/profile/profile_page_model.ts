import type { ModelDeps } from '../../../care_sdk/viewmodels/context_model.ts';
import { NavigationModel } from '../../../care_sdk/viewmodels/navigation_model.ts';
import type { ProfileModals, ProfileTabFacade } from './profile_ports.ts';

/** What a page of the Profile tab is built with: the facade it reads and writes, the modals of its alerts. */
export type ProfilePageDeps = ModelDeps & { readonly facade: ProfileTabFacade; readonly modals: ProfileModals };

/** A page of the Profile tab (a settings page, a step of leaving). */
export abstract class ProfilePageModel extends NavigationModel {
  protected readonly facade: ProfileTabFacade;
  protected readonly modals: ProfileModals;

  constructor(deps: ProfilePageDeps) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
  }
}
