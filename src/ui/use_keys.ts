/** Keys of the page's keyboard; a phone has none to listen to. */
export function useKeys(_keys: Readonly<Record<string, () => void>>, _enabled = true): void {}
