// Expo's ambient types (EXPO_PUBLIC_* env, asset and CSS imports), kept here because the
// dev server rewrites its own expo-env.d.ts.
/// <reference types="expo/types" />
