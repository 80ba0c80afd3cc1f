import React, { Suspense, lazy } from 'react';

import type { CalenderDialog as Dialog } from './CalenderDialog';

const LoadedDialog = lazy(() => import('./CalenderDialog').then((m) => ({ default: m.CalenderDialog })));

/** The browser fetches the date picker the first time the calendar opens. */
export function CalenderDialog(props: React.ComponentProps<typeof Dialog>): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <LoadedDialog {...props} />
    </Suspense>
  );
}
