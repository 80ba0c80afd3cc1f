import React from 'react';
import { TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';

import { scaledTextStyle } from './fontScale';

export interface TextInputProps extends NativeTextInputProps {
  ref?: React.Ref<NativeTextInput>;
}

/**
 * React Native's TextInput, whose text grows with the user's text size as the kit's Text does:
 * Android scales it itself, the browser by its own font size, up to `maxFontSizeMultiplier`.
 */
export function TextInput({ style, ...props }: TextInputProps): React.JSX.Element {
  return <NativeTextInput {...props} style={scaledTextStyle(style, props.maxFontSizeMultiplier)} />;
}
