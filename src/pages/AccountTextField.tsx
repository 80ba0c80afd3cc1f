import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useId, useImperativeHandle, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { scaledTextStyle } from '../kit/fontScale';
import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';

const errorTheme = { colors: { error: palette.error } };
/** Paper's field text size, which its outline and padding are laid out around. */
const FIELD_FONT_SIZE = 16;
const MESSAGE_FONT_SIZE = 12;

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** What a form does with a field: Enter in the field before it moves the cursor here. */
export interface AccountTextFieldHandle {
  focus(): void;
}

/**
 * The leading icon only pictures what the field is for: no stop for a screen reader or the Tab
 * key; a tap on it still puts the cursor in the field.
 */
const hiddenIcon = {
  accessible: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * An outlined one-line text field with a leading icon and an optional red message below it.
 * `onSubmitEditing` runs on Enter and on the keyboard's action key, which `returnKeyType` names.
 */
export function AccountTextField({
  hint,
  icon,
  value,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  error,
  secure = false,
  keyboardType = 'default',
  testID,
  ref,
}: {
  hint: string;
  icon: IconName;
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: 'go' | 'next' | 'done';
  error?: string;
  secure?: boolean;
  keyboardType?: 'default' | 'email-address';
  testID?: string;
  ref?: React.Ref<AccountTextFieldHandle>;
}): React.JSX.Element {
  const input = useRef<AccountTextFieldHandle | null>(null);
  // a callback: Paper's ref type asks for both its own handle and React Native's input at once
  const keepInput = useCallback((node: AccountTextFieldHandle | null) => {
    input.current = node;
  }, []);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  // Paper's sizes are pixels in the browser: scaled here as the kit's texts are. Its message
  // text has a size of its own on the theme's medium body line.
  const { lineHeight } = useTheme().fonts.bodyMedium;
  // the message is tied to its field, and said when it appears
  const messageId = `${useId().replace(/:/g, '')}-message`;
  useEffect(() => {
    if (error !== undefined && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);
  const errorProps =
    Platform.OS === 'web'
      ? {
          'aria-invalid': error !== undefined,
          'aria-describedby': error === undefined ? undefined : messageId,
        }
      : { accessibilityHint: error };
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={palette.placeholder}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        // "next" moves on to another field: the keyboard stays up
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        // the idle outline; orange while focused, red while a message shows
        outlineColor={palette.outlineIdle}
        activeOutlineColor={palette.accent}
        textColor={palette.text}
        outlineStyle={styles.outline}
        style={scaledTextStyle(styles.input)}
        theme={errorTheme}
        left={
          <TextInput.Icon
            icon={({ color }) => <MaterialIcons name={icon} size={iconSize.md} color={color} />}
            color={(focused) => (focused ? palette.accent : palette.textDim)}
            forceTextInputFocus
            {...hiddenIcon}
          />
        }
        {...errorProps}
        testID={testID}
        ref={keepInput}
      />
      {error !== undefined && (
        <HelperText
          type="error"
          theme={errorTheme}
          id={messageId}
          accessibilityLiveRegion="polite"
          {...(Platform.OS === 'web' ? { role: 'alert' as const } : {})}
          style={[styles.message, scaledTextStyle({ fontSize: MESSAGE_FONT_SIZE, lineHeight })]}
        >
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing[3.5] },
  outline: { borderRadius: radii.lg },
  input: { fontSize: FIELD_FONT_SIZE },
  message: { color: palette.error, paddingHorizontal: spacing[1] },
});
