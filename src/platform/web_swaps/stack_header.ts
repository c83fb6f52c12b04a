// Every screen draws its own top bar and the stack is told `headerShown: false` for all of them
// (vyx_app's screen options), so the stack's own header never draws. On the web the bundler hands the
// stack this module for its header, which keeps the header's code (back button, title, search bar,
// their images) out of the page's first script. A screen that turned the stack's header on would get
// none here: the app's options test keeps every screen's header off.
export const Header = (): null => null;
