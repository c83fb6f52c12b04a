// The app builds its navigator from elements (`<Stack.Screen>`), never from a static config. On the
// web the bundler hands React Navigation this module for its static-config builders, which keeps them
// out of the page's first script; a static config given to a navigator fails at once.
const leftOut = (): never => {
  throw new Error('static navigation configs are left out of the web build: declare screens as elements');
};

export function createScreenFactory() {
  return <T>(config: T): T => config;
}

export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
