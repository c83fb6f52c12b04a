// A button that is one of a set and may be the chosen one: announced as a selected or unselected button.
export function selectedButtonProps(selected: boolean): object {
  return { accessibilityRole: 'button', accessibilityState: { selected } };
}
