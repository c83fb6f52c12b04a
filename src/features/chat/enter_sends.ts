import type { TextInputProps } from 'react-native';

/** On a phone the keyboard's send key submits the field (`submitBehavior`); nothing more is needed. */
export function useEnterSends(_send: () => void): Partial<TextInputProps> {
  return {};
}
