/** On the phone the system's splash hands over by itself at the first frame. */
export function hideBootSplash(): void {}
