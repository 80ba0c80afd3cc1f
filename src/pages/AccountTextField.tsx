import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { palette } from '../theme/palette';

/** The idle outline; orange while focused, red while a message shows. */
const OUTLINE_IDLE = '#7A8294';
const PLACEHOLDER = '#8C94A6';
const ICON_SIZE = 22;
const FIELD_RADIUS = 12;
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
        placeholderTextColor={PLACEHOLDER}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== undefined}
        outlineColor={OUTLINE_IDLE}
        activeOutlineColor={palette.accent}
        textColor={palette.text}
        outlineStyle={styles.outline}
        theme={errorTheme}
        left={
          <TextInput.Icon
            icon={({ color }) => <MaterialIcons name={icon} size={ICON_SIZE} color={color} />}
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
  field: { marginBottom: 14 },
  outline: { borderRadius: FIELD_RADIUS },
  message: { color: palette.error, paddingHorizontal: 4 },
});
