import type { TextInputProps } from 'react-native';

// react-native-web reads only the older prop: Enter submits and the field keeps focus.
export const submitKeepsFocus: Pick<TextInputProps, 'blurOnSubmit'> = { blurOnSubmit: false };
