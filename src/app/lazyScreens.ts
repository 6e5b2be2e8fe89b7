import type { ComponentType } from 'react';

type Loaders = Record<string, () => { default: ComponentType<object> }>;

/**
 * A chunk's screens, each evaluated when it is first read instead of when the chunk arrives: the
 * page opened at one of them does not set up every other screen of its chunk first.
 */
export function lazyScreens<L extends Loaders>(loaders: L): { readonly [K in keyof L]: ComponentType<object> } {
  const screens = {} as { [K in keyof L]: ComponentType<object> };
  for (const name of Object.keys(loaders) as (keyof L)[]) {
    Object.defineProperty(screens, name, { enumerable: true, get: () => loaders[name]().default });
  }
  return screens;
}
