import type { BasicInfo } from '../../care_sdk/models/basic_info.ts';

/** The e-mail to prefill on the identity provider's login screen (may be none). */
export class Auth0LoginScreenArguments {
  constructor(readonly email: string | null = null) {}
}

/** The e-mail to prefill on the identity provider's reset screen (may be none). */
export class Auth0ForgotPasswordScreenArguments {
  constructor(readonly email: string | null = null) {}
}

/** What the e-mailed code screen shows, how the code is masked and whom it is checked for. */
export class EnterEmailedCodeScreenArguments {
  constructor(
    readonly fields: { email?: string | null; bodyText: string; inboxText?: string | null; mask: string; userId?: number | null },
    readonly animate = true,
  ) {}

  get email(): string | null {
    return this.fields.email ?? null;
  }

  get bodyText(): string {
    return this.fields.bodyText;
  }

  get mask(): string {
    return this.fields.mask;
  }

  get userId(): number | null {
    return this.fields.userId ?? null;
  }
}

/** The e-mail the create-account screen starts with. */
export class EmailEntryScreenArguments {
  constructor(
    readonly email: string | null = null,
    readonly animate = true,
  ) {}
}

/** The plan holder found for a dependent: the primary id and the details entered. */
export class EnterYourEmailScreenArguments {
  constructor(
    readonly primaryId: number,
    readonly basicInfo: BasicInfo,
  ) {}
}
