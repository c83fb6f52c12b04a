import type { TextInputProps } from 'react-native';

/** Return submits and the field keeps the keyboard, so the next thing typed lands in it. */
export const submitKeepsFocus: Pick<TextInputProps, 'submitBehavior'> = { submitBehavior: 'submit' };
