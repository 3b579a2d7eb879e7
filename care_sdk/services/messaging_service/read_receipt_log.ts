/**
 * The newest read and write receipts sent per care-team member, so a receipt is never sent twice
 * for the same time token. Logout replaces it with an empty one.
 */
export class ReadReceiptLog {
  readonly readTimeTokens = new Map<number, bigint>();
  readonly writeTimeTokens = new Map<number, bigint>();

  /** False when the recorded token (0 when none) is at least the given one; otherwise records it and answers true. */
  shouldSendReadReceipt(listenerId: number, token: bigint, isWrite: boolean): boolean {
    const log = isWrite ? this.writeTimeTokens : this.readTimeTokens;
    if ((log.get(listenerId) ?? 0n) >= token) return false;
    log.set(listenerId, token);
    return true;
  }

  /** A failed receipt may be sent again: the entry goes back to 0 when it still holds that token. */
  sendReceiptFailed(listenerId: number, token: bigint, isWrite: boolean): void {
    const log = isWrite ? this.writeTimeTokens : this.readTimeTokens;
    if ((log.get(listenerId) ?? 0n) === token) log.set(listenerId, 0n);
  }
}
