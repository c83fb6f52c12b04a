import type { TextInputProps } from 'react-native';

/** The field offers a one-time code the phone received: iOS by content type, Android by the SMS hint. */
export const otpAutofill: Pick<TextInputProps, 'textContentType' | 'autoComplete'> = {
  textContentType: 'oneTimeCode',
  autoComplete: 'sms-otp',
};
