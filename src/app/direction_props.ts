// Native layouts follow the `direction` style alone.
export function directionProps(_rtl: boolean, _lang: string): object {
  return {};
}
