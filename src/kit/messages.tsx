/**
 * Short messages over the screen, all through one toast host in the root:
 * the top message bar, the bottom message bar and the error toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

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

export function showMessageBar(title: string, message: string): void {
  Toast.show({
    type: 'messageBar',
    text1: title,
    text2: message,
    position: 'top',
    visibilityTime: MESSAGE_BAR_MS,
  });
}

export function showSnackBar(text: string, ms: number): void {
  Toast.show({
    type: 'snackBar',
    text1: text,
    position: 'bottom',
    visibilityTime: ms,
    bottomOffset: bottomOffset(),
  });
}

export function showErrorToast(message: string): void {
  Toast.show({
    type: 'errorToast',
    text1: 'Error',
    text2: message,
    position: 'bottom',
    visibilityTime: ERROR_TOAST_MS,
    bottomOffset: bottomOffset(),
  });
}

export const toastConfig: ToastConfig = {
  messageBar: ({ text1, text2 }) => (
    <View style={styles.messageBar} accessibilityRole="alert">
      <Text style={styles.title}>{text1}</Text>
      <Text style={styles.message}>{text2}</Text>
    </View>
  ),
  snackBar: ({ text1 }) => (
    <View style={styles.snackBar} accessibilityRole="alert">
      <Text style={styles.message}>{text1}</Text>
    </View>
  ),
  errorToast: ({ text1, text2 }) => (
    <View style={styles.errorToast} accessibilityRole="alert">
      <MaterialIcons name="error" size={iconSize.xxl} color={palette.text} />
      <View style={styles.errorTexts}>
        <Text style={styles.title}>{text1}</Text>
        <Text style={styles.message}>{text2}</Text>
      </View>
    </View>
  ),
};

export function MessageHost(): React.JSX.Element {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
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
  title: { color: palette.text, fontWeight: 'bold', fontSize: typeSize.large },
  message: { color: palette.text, fontSize: typeSize.body2, marginTop: spacing[0.5] },
});
