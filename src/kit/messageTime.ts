import { AccessibilityInfo } from 'react-native';

/**
 * Runs `show` with how long a message should stay: the app's own time, or longer where the
 * user has asked Android for more time to read and act ("time to take action").
 */
export function withRecommendedTime(defaultMs: number, show: (ms: number) => void): void {
  void AccessibilityInfo.getRecommendedTimeoutMillis(defaultMs)
    .then(
      // never shorter than the app's own time, whatever the platform answers
      (ms) => (typeof ms === 'number' && ms > defaultMs ? ms : defaultMs),
      () => defaultMs,
    )
    .then(show);
}
