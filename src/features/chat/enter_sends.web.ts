import type { TextInputProps } from 'react-native';

interface KeyEvent {
  nativeEvent: { key?: string; isComposing?: boolean; keyCode?: number };
  preventDefault(): void;
}

/**
 * Enter sends the message. Line breaks turn into blanks anyway, so there is no Enter for a new line;
 * a key that ends an input method's composition is left to it.
 */
export function useEnterSends(send: () => void): Partial<TextInputProps> {
  const onKeyPress = (e: KeyEvent) => {
    const n = e.nativeEvent;
    if (n.key !== 'Enter' || n.isComposing || n.keyCode === 229) return;
    e.preventDefault();
    send();
  };
  return { onKeyPress } as Partial<TextInputProps>;
}
