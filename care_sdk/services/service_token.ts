/** A typed key for a service that has no class of its own (an interface, a value). */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}
