/** react-native-web has no native animation driver; it animates in JS. */
export const USE_NATIVE_DRIVER = false;
