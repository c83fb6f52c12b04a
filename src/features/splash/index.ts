// What the splash feature offers the rest of the app.
export { SplashScreen } from './splash_screen';
export { StartupContext, useStartup } from './startup_scope';
export type { Startup } from './startup_scope';
