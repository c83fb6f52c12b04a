// The flag package ships types for its index only; each flag module is an SVG text.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
