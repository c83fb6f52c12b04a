interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault(): void;
  nativeEvent?: { isComposing?: boolean };
}

/**
 * Space presses a control whose role is not a button (a checkbox row, a tab of a segmented control):
 * the browser gives Enter to every pressable but Space only to buttons. The page does not scroll.
 */
export function spacePresses(press: () => void): object {
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      if (e.repeat || e.nativeEvent?.isComposing) return;
      press();
    },
  };
}
