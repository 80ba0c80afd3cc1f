/**
 * Names for the date picker's dialog and its typed-date field. On the phone the picker's own
 * labels serve TalkBack, so nothing is added.
 */
export function useCalenderNames(_dialogName: string, _fieldName: string): void {}
