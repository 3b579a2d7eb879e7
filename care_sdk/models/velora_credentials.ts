/** The member-API identity the HTTP client signs requests with; the service facade fills, stores and clears it. */
export class VeloraCredentials {
  constructor(
    public userId: number | null = null,
    public serverSecret: string | null = null,
  ) {}

  // The secret never reaches a log line through the text form.
  toString(): string {
    return `VeloraCredentials(userId: ${this.userId}, serverSecret: ${this.serverSecret == null ? 'null' : '<redacted>'})`;
  }
}

/** The care-team host's identity of the member. */
export class ListenerCredentials {
  constructor(
    public listenerUserId: number | null = null,
    public listenerToken: string | null = null,
  ) {}

  toString(): string {
    return `ListenerCredentials(listenerUserId: ${this.listenerUserId}, listenerToken: ${this.listenerToken == null ? 'null' : '<redacted>'})`;
  }
}
