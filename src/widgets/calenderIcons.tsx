import type { ProviderProps } from 'react-native-paper';

/** On the phone paper already hides its icons from TalkBack: its own settings serve. */
export const calenderIconSettings: ProviderProps['settings'] = undefined;
