// The resource hint the web image variant gives (react-dom ships no types of its own).
declare module 'react-dom' {
  export function preload(
    href: string,
    options: {
      as: 'image' | 'font' | 'style' | 'script';
      fetchPriority?: 'high' | 'low' | 'auto';
      type?: string;
      crossOrigin?: string;
    },
  ): void;
}
