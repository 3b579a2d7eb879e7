import type { Dependent } from '#care/models/dependent.ts';
import type { Staff } from '#care/models/staff.ts';

/** The joined dependent whose care summary opens. */
export class DependentChildProfileScreenArguments {
  constructor(readonly dependent: Dependent) {}
}

/** The dependent whose guardian consent is signed. */
export class GuardianConsentScreenArguments {
  constructor(readonly dependent: Dependent) {}
}

/** The coach of a dependent's care team whose bio opens. */
export class SelectedCoachScreenArguments {
  constructor(readonly staff: Staff) {}
}
