// With linking off (see nav_container.tsx) no screen has an address of React Navigation's making: the
// stack asks for its cards' back links, which only its header (off in this app) shows. On the web the
// bundler hands React Navigation this module for its link builder and link props: it builds no links,
// so path printing stays out of the page's first script. The app draws no React Navigation `Link`.
const noHref = (_name: string, _params?: object): string | undefined => undefined;
const noAction = (href: string): never => {
  throw new Error(`no navigation action for ${href}: linking is left out of the web build`);
};

export function useBuildHref(): typeof noHref {
  return noHref;
}

export function useBuildAction(): typeof noAction {
  return noAction;
}

export function useLinkBuilder() {
  return { buildHref: noHref, buildAction: noAction };
}

export function useLinkProps(): never {
  throw new Error('React Navigation links are left out of the web build');
}
