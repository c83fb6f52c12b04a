// react-native-web resolves start/end styles from the nearest `dir`, not from the `direction` style.
export function directionProps(rtl: boolean, lang: string): object {
  return { dir: rtl ? 'rtl' : 'ltr', lang };
}
