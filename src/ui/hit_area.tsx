/** On a phone `hitSlop` (see `hitSlopFor`) grows the target; the web's pressables ignore it. */
export function HitArea(_props: { width: number; height: number; border?: number }) {
  return null;
}
