// The web has no "selected" state for buttons; a pressed toggle button says the same.
export function selectedButtonProps(selected: boolean): object {
  return { role: 'button', 'aria-pressed': selected };
}
