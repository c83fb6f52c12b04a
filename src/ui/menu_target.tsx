import type { ReactNode } from 'react';

/** On a phone a long press opens an item's menu; there is no pointer to hover or right-click with. */
export function MenuTarget({ children }: { onMenu: () => void; label: string; testID?: string; children: ReactNode }) {
  return children;
}

export function contextMenu(_open: () => void): object {
  return {};
}
