import { useState } from 'react';

import { registerOrGet, type Ctor } from './registry';

/**
 * The registered controller of `type` for this screen, obtained once per mount;
 * `create` runs only when the registry has none.
 */
export function useController<T extends object>(type: Ctor<T>, create: () => T): T {
  const [controller] = useState(() => registerOrGet(type, create));
  return controller;
}
