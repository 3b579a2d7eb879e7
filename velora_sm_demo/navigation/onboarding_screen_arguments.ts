import type { CouponFieldDescriptor } from '#care/services/service_api/account_responses.ts';

/** Arguments of an onboarding route: whether the page comes in with its transition. */
export class OnboardingScreenArguments {
  constructor(readonly animate: boolean = true) {}
}

/** An access code to fill in and submit at once (the sign-up link). */
export class CouponCodeScreenArguments extends OnboardingScreenArguments {
  constructor(
    readonly code: string | null,
    animate = true,
  ) {
    super(animate);
  }
}

/** The e-mail the account-creation step starts with. */
export class EmailEntryScreenArguments extends OnboardingScreenArguments {
  constructor(
    readonly email: string | null,
    animate = true,
  ) {
    super(animate);
  }
}

/**
 * What the e-mailed code screen shows and whom the code is checked for. A caller may hand a sub text
 * (where the e-mail went); the screen takes only the e-mail, body text, mask and user id.
 */
export class EnterEmailedCodeScreenArguments extends OnboardingScreenArguments {
  constructor(
    readonly fields: { email?: string | null; bodyText: string; subText?: string | null; mask: string; userId?: number | null },
    animate = true,
  ) {
    super(animate);
  }

  get email(): string | null {
    return this.fields.email ?? null;
  }

  get bodyText(): string {
    return this.fields.bodyText;
  }

  get subText(): string | null {
    return this.fields.subText ?? null;
  }

  get mask(): string {
    return this.fields.mask;
  }

  get userId(): number | null {
    return this.fields.userId ?? null;
  }
}

/** Web enrolment: the organisation's sign-up page. Always animated. */
export class EnrollOnWebScreenArguments {
  constructor(readonly orgSignupLink: string) {}
}

/** The access code and the details the service asks for with it. */
export class CouponFormCodeScreenArguments {
  constructor(
    readonly code: string,
    readonly requiredFields: readonly CouponFieldDescriptor[],
  ) {}
}

/** Headings that replace those of the health-plan list. */
export class SelectHealthProviderScreenArguments {
  constructor(
    readonly title?: string,
    readonly subtitle?: string,
  ) {}
}

/** The plan holder matched for an explicit dependent. */
export class ExplicitDependentVerificationScreenArguments {
  constructor(readonly primaryId: number | null) {}
}

/** Whether a route's page comes in animated: the onboarding arguments say so, anything else animates. */
export function animatesIn(args: unknown): boolean {
  return args instanceof OnboardingScreenArguments ? args.animate : true;
}
