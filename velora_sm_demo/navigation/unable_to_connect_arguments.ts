/** The arguments of the unable-to-connect screen: its retry and what runs once a retry works. */
export class UnableToConnectScreenArguments {
  constructor(
    /** Completes when the connection works again; fails otherwise. */
    readonly onRetry: () => Promise<unknown>,
    readonly onSuccess: () => void,
  ) {}
}
