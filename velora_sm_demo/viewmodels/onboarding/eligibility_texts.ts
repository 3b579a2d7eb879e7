import { R } from '#care/strings/l10n.ts';
import type { BasicInfo, BasicInfoSummary } from '#care/models/basic_info.ts';
import type { HealthInsuranceProvider } from '#care/models/health_insurance_provider.ts';
import type { CouponFieldDescriptor } from '#care/services/service_api/account_responses.ts';
import { MemberType, SignUpFlow, type SignUpStateTracker } from '#care/utilities/signup_state_tracker.ts';

// What the eligibility steps repeat to the member and prepare for member support, as plain functions
// of what was typed and chosen.

const text = (value: string | null | undefined) => value ?? '';
const hasText = (value: string | null | undefined) => typeof value === 'string' && value !== '';

/** The details a health-plan check sent, one group per line, for the failure modal. */
export function healthPlanFailureSummary(details: BasicInfoSummary): string {
  let summary = `${text(details.firstName)} ${text(details.lastName)}`;
  if (details.dateOfBirth !== null) summary += `\n${details.formattedDateOfBirth}, `;
  summary += text(details.zipCode);
  if (hasText(details.email)) summary += `\n${details.email}`;
  const insuranceId = details.healthPlanInfo?.insuranceId;
  if (hasText(insuranceId)) summary += `\n${R.current.insurance_id}: ${insuranceId}`;
  return summary;
}

/** Each asked field as its label and the value sent for it, one per line. */
export function formCodeFailureSummary(fields: readonly CouponFieldDescriptor[], values: Readonly<Record<string, string>>): string {
  return fields.map((field) => `${text(field.label)}: ${text(values[field.fieldName ?? ''])}`).join('\n');
}

/** The body for member support after a health-plan check: the dependent's form when the plan holder is known. */
export function healthPlanSupportEmailBody(tracker: Pick<SignUpStateTracker, 'memberType' | 'planHolderInfo' | 'provider'>, member: BasicInfo): string {
  const holder = tracker.planHolderInfo;
  const insurer = text(tracker.provider?.label);
  if (tracker.memberType === MemberType.dependent && holder && hasText(holder.firstName)) {
    return R.current.ineligible_dependent_email_us_template_with_health_info(
      text(holder.firstName),
      text(holder.lastName),
      holder.formattedDateOfBirth,
      text(holder.zipCode),
      text(member.firstName),
      text(member.lastName),
      member.formattedDateOfBirth,
      text(member.zipCode),
      insurer,
    );
  }
  return R.current.ineligible_plan_holder_email_us_template_with_health_info(
    text(member.firstName),
    text(member.lastName),
    member.formattedDateOfBirth,
    text(member.zipCode),
    insurer,
  );
}

/** The body for member support after a plan choice the app cannot check, from the plan holder's details. */
export function planChoiceSupportEmailBody(holder: BasicInfo, plan: HealthInsuranceProvider, provider: HealthInsuranceProvider | undefined): string {
  if (plan.key === notFoundKey) {
    return R.current.ineligible_plan_holder_email_us_template(
      text(holder.firstName),
      text(holder.lastName),
      holder.formattedDateOfBirth,
      text(holder.zipCode),
      text(holder.email),
    );
  }
  return R.current.ineligible_plan_holder_email_us_template_with_health_info(
    text(holder.firstName),
    text(holder.lastName),
    holder.formattedDateOfBirth,
    text(holder.zipCode),
    text(provider?.label),
  );
}

export const notFoundKey = 'NotFound';

export type PlanChoiceRoute = 'notFoundModal' | 'dependentPlanHolder' | 'letsFigureThisOut' | 'healthPlanSignup';

/** Where a plan without regions leads, first matching rule first. */
export function planChoiceRoute(
  plan: Pick<HealthInsuranceProvider, 'key' | 'isTavex' | 'isBremle'>,
  tracker: { readonly memberType?: MemberType; readonly previousFlow?: SignUpFlow; readonly planHolderInfo?: BasicInfo },
): PlanChoiceRoute {
  const dependent = tracker.memberType === MemberType.dependent;
  if (plan.key === notFoundKey && (tracker.previousFlow === undefined || dependent)) return 'notFoundModal';
  if (dependent && plan.key === 'tavex' && tracker.previousFlow !== SignUpFlow.dependent) return 'dependentPlanHolder';
  if (hasText(tracker.planHolderInfo?.firstName) && !dependent && !plan.isTavex && !plan.isBremle) return 'letsFigureThisOut';
  return 'healthPlanSignup';
}
