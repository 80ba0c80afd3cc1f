import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { palette } from '../theme/palette';
import { iconSize } from '../theme/sizes';
import { radii, spacing } from '../theme/spacing';

const errorTheme = { colors: { error: palette.error } };

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** An outlined one-line text field with a leading icon and an optional red message below it. */
export function AccountTextField({
  hint,
  icon,
  value,
  onChangeText,
  error,
  secure = false,
  keyboardType = 'default',
  testID,
}: {
  hint: string;
  icon: IconName;
  value?: string;
  onChangeText?: (text: string) => void;
  error?: string;
  secure?: boolean;
  keyboardType?: 'default' | 'email-address';
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={palette.placeholder}
        value={value}
        onChangeText={onChangeText}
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
        theme={errorTheme}
        left={
          <TextInput.Icon
            icon={({ color }) => <MaterialIcons name={icon} size={iconSize.md} color={color} />}
            color={(focused) => (focused ? palette.accent : palette.textDim)}
            forceTextInputFocus
          />
        }
        testID={testID}
      />
      {error !== undefined && (
        <HelperText type="error" theme={errorTheme} style={styles.message}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing[3.5] },
  outline: { borderRadius: radii.lg },
  message: { color: palette.error, paddingHorizontal: spacing[1] },
});
