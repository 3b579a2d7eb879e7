import type { BasicInfo } from '#care/models/basic_info.ts';

/** The log-in screen opened to start the provider's hosted (social or SSO) login at once. */
export class MagicLoginScreenArguments {}

/** The e-mail to prefill on the identity provider's login screen (may be none). */
export class Auth0LoginScreenArguments {
  constructor(readonly email: string | null = null) {}
}

/** The e-mail to prefill on the identity provider's reset screen (may be none). */
export class Auth0ForgotPasswordScreenArguments {
  constructor(readonly email: string | null = null) {}
}

/** The plan holder found for a dependent: the primary id and the details entered. */
export class EnterYourEmailScreenArguments {
  constructor(
    readonly primaryId: number,
    readonly basicInfo: BasicInfo,
  ) {}
}
