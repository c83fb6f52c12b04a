// The phone starts the app in one go: nothing is on screen to keep painting before it.
export const bootSteps: (() => void)[] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('@/main') as typeof import('@/main')).main(),
];
