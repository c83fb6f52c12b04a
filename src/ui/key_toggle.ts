/** A phone has no Space key to press a row with. */
export function spacePresses(_press: () => void): object {
  return {};
}
