import React from 'react';

import type { CalenderDialog as Dialog } from './CalenderDialog';
import { CalenderUnavailable } from './CalenderUnavailable';
import { onDemand } from '../kit/onDemand';

type DialogProps = React.ComponentProps<typeof Dialog>;

/**
 * The browser fetches the date picker the first time the calendar opens. When it cannot, the
 * calendar says so with "Try again"; closing it and opening the calendar again asks once more.
 */
export const CalenderDialog = onDemand<DialogProps>(
  () => import('./CalenderDialog').then((m) => m.CalenderDialog),
  {
    loading: () => null,
    failed: ({ onDismiss }, retry) => <CalenderUnavailable onRetry={retry} onDismiss={onDismiss} />,
  },
);
