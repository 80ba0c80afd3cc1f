import type { RefObject } from 'react';

import type { CalenderRange } from '../controller/Calender';

/**
 * The browser's keyboard and reading fixes for the date picker. On the phone TalkBack moves
 * through the dialog by itself and no keyboard is expected, so nothing is added.
 */
export function useCalenderA11y(_range: CalenderRange, _chosen: RefObject<Date | undefined>): void {}
