/** Pull to refresh and long presses do nothing with a mouse, so the web shows buttons for them. */
export const webControls = true;
