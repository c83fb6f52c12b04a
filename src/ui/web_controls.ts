/** Controls that stand in for touch gestures on the web (refresh buttons, hover menus); none on a phone. */
export const webControls = false;
