/** The browser has no reading-time setting: a message stays for the app's own time, shown at once. */
export function withRecommendedTime(defaultMs: number, show: (ms: number) => void): void {
  show(defaultMs);
}
