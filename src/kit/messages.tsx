/**
 * Short messages over the screen, all through one toast host in the root:
 * the top message bar, the bottom message bar and the error toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { withRecommendedTime } from './messageTime';
import { Text } from './Text';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';
import { ERROR_TOAST_MS, MESSAGE_BAR_MS } from '../theme/timing';
import { typeSize } from '../theme/typography';

/** Bottom messages stand clear of the tab bar. */
export const BOTTOM_OFFSET = 96;

/** What the screens now shown float just above the tab bar, each as the room it needs. */
const clearances = new Set<{ dp: number }>();

/** Where a bottom message stands now: above the tab bar, and above whatever floats there. */
function bottomOffset(): number {
  let room = 0;
  for (const clearance of clearances) room = Math.max(room, clearance.dp);
  return BOTTOM_OFFSET + room;
}

/**
 * While the calling screen is mounted, bottom messages rise by `dp` to clear what it
 * floats there. Each mount holds its own: when screens change, the old one may let
 * go after the new one has taken hold.
 */
export function useBottomClearance(dp: number): void {
  useEffect(() => {
    const clearance = { dp };
    clearances.add(clearance);
    return () => {
      clearances.delete(clearance);
    };
  }, [dp]);
}

// Each message stays for the app's time, or longer where the user has asked for more time.

export function showMessageBar(title: string, message: string): void {
  withRecommendedTime(MESSAGE_BAR_MS, (ms) =>
    Toast.show({ type: 'messageBar', text1: title, text2: message, position: 'top', visibilityTime: ms }),
  );
}

export function showSnackBar(text: string, ms: number): void {
  // where it stands is settled by the screens shown when it is asked for
  const offset = bottomOffset();
  withRecommendedTime(ms, (shownMs) =>
    Toast.show({
      type: 'snackBar',
      text1: text,
      position: 'bottom',
      visibilityTime: shownMs,
      bottomOffset: offset,
    }),
  );
}

export function showErrorToast(message: string): void {
  const offset = bottomOffset();
  withRecommendedTime(ERROR_TOAST_MS, (ms) =>
    Toast.show({
      type: 'errorToast',
      text1: 'Error',
      text2: message,
      position: 'bottom',
      visibilityTime: ms,
      bottomOffset: offset,
    }),
  );
}

/** What the host holds, off-screen, before the first message. */
const IDLE = 'idle';

/**
 * A message as screen readers meet it: a polite live region, read out when it appears, and out
 * of their reach while it is hidden (the host keeps the last one drawn, faded out, off-screen).
 * Every kind is the same View, so the region stays in place from one message to the next.
 */
function liveRegion(role: 'status' | 'alert', isVisible: boolean) {
  return { role, accessibilityLiveRegion: 'polite', 'aria-hidden': !isVisible } as const;
}

export const toastConfig: ToastConfig = {
  [IDLE]: () => <View style={styles.idle} {...liveRegion('status', false)} />,
  messageBar: ({ text1, text2, isVisible }) => (
    <View style={styles.messageBar} {...liveRegion('status', isVisible)}>
      <Text preset="largeBold">{text1}</Text>
      <Text style={styles.message}>{text2}</Text>
    </View>
  ),
  snackBar: ({ text1, isVisible }) => (
    <View style={styles.snackBar} {...liveRegion('status', isVisible)}>
      <Text style={styles.message}>{text1}</Text>
    </View>
  ),
  errorToast: ({ text1, text2, isVisible }) => (
    <View style={styles.errorToast} {...liveRegion('alert', isVisible)}>
      <MaterialIcons name="error" size={iconSize.xxl} color={palette.text} aria-hidden />
      <View style={styles.errorTexts}>
        <Text preset="largeBold">{text1}</Text>
        <Text style={styles.message}>{text2}</Text>
      </View>
    </View>
  ),
};

export function MessageHost(): React.JSX.Element {
  return <Toast config={toastConfig} type={IDLE} />;
}

/** The library's own toast, which the host held before: the first message slides in from where it did. */
const IDLE_HEIGHT = 60;

const styles = StyleSheet.create({
  idle: { height: IDLE_HEIGHT },
  messageBar: {
    width: '92%',
    backgroundColor: palette.card,
    borderLeftWidth: 4,
    borderLeftColor: palette.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  snackBar: {
    width: '92%',
    backgroundColor: palette.snackBar,
    borderRadius: radii.xs,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
  },
  errorToast: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.errorToast,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  errorTexts: { marginLeft: spacing[3], flexShrink: 1 },
  message: { color: palette.text, fontSize: typeSize.body2, marginTop: spacing[0.5] },
});
