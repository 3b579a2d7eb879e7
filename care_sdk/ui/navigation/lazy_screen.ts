import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A screen whose code loads the first time a page draws it, so that the first page's script carries
 * only the screens it shows. The navigator's page waits for it (drawing nothing meanwhile).
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
