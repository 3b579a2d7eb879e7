/** The base class a mixin extends; it takes whatever its host's constructor takes. */
export type Constructor<T = object> = abstract new (...args: any[]) => T;
