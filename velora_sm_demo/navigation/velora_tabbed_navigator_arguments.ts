/** The arguments of "/tabbedhome": the tab to open first and the member's chat-init state. */
export class VeloraTabbedNavigatorArguments {
  constructor(
    readonly initialTab: string,
    readonly chatInitState: unknown,
  ) {}
}
