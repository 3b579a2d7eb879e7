import type { CouponFieldDescriptor } from '../../../care_sdk/services/service_api/account_responses.ts';
import { NavigationModel } from '../../../care_sdk/viewmodels/navigation_model.ts';

/** Base of the sign-up view models: a navigation model that also keeps the fields an access code asked for. */
export class OnboardingNavigationModel extends NavigationModel {
  requiredFields: readonly CouponFieldDescriptor[] | undefined;

  setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }
}
