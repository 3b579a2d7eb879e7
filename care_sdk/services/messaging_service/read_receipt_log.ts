/**
 * The newest read and write receipts sent per care-team member, so a receipt is never sent twice
 * for the same time token. Logout replaces it with an empty one.
 */
export class ReadReceiptLog {
  readonly read = new Map<number, bigint>();
  readonly write = new Map<number, bigint>();

  /** False when the recorded token is at least the given one; otherwise records it and answers true. */
  shouldSendReadReceipt(listenerId: number, token: bigint, isWrite: boolean): boolean {
    const log = isWrite ? this.write : this.read;
    const recorded = log.get(listenerId);
    if (recorded !== undefined && recorded >= token) return false;
    log.set(listenerId, token);
    return true;
  }

  /** A failed receipt may be sent again: the entry goes back to 0 when it still holds that token. */
  sendReceiptFailed(listenerId: number, token: bigint, isWrite: boolean): void {
    const log = isWrite ? this.write : this.read;
    if (log.get(listenerId) === token) log.set(listenerId, 0n);
  }
}
