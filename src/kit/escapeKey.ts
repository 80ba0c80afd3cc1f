/** The phone has no Escape: Android's back goes through the navigation stack. */
export function useEscapeKey(_onEscape: () => void): void {}
