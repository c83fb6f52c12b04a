import type { TextInputProps } from 'react-native';

/** Browsers offer a received code for autocomplete="one-time-code". */
export const otpAutofill: Pick<TextInputProps, 'textContentType' | 'autoComplete'> = {
  autoComplete: 'one-time-code',
};
