/** n bytes from a cryptographically secure source; throws when none is available. */
export type RandomBytes = (n: number) => Uint8Array;
