// The app runs the address bar itself (src/nav's history sync) and hands the navigation container no
// `linking`. On the web the bundler hands React Navigation this container (and nav_links.ts) in
// place of its own: the same container less its linking (path parsing and printing, a memory
// history), which then stays out of the page's first script. Linking turned on fails at once.
import * as React from 'react';
import { I18nManager } from 'react-native';
import { BaseNavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/core';
import {
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
  type NavigationContainer as Library,
} from '@react-navigation/native';

type Props = React.ComponentProps<typeof Library>;
type Options = NonNullable<Props['documentTitle']>;
type Ref = NavigationContainerRef<ParamListBase>;

const NO_LINKING = { options: undefined };

/** The document's title follows the shown screen's options. */
function useDocumentTitle(ref: React.RefObject<Ref | null>, { enabled = true, formatter }: Options = {}) {
  React.useEffect(() => {
    const navigation = ref.current;
    if (!enabled || !navigation) return undefined;
    const title = (options: object | undefined) =>
      formatter
        ? formatter(options, navigation.getCurrentRoute())
        : ((options as { title?: string })?.title ?? navigation.getCurrentRoute()?.name);
    document.title = String(title(navigation.getCurrentOptions()));
    return navigation.addListener('options', (e) => {
      document.title = String(title(e.data.options));
    });
  });
}

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    fallback: _fallback,
    documentTitle,
    ...rest
  }: Props,
  ref: React.Ref<Ref>,
) {
  if (linking && linking.enabled !== false)
    throw new Error('linking is left out of the web build: the app syncs the address bar itself');
  const refContainer = React.useRef<Ref>(null);
  useDocumentTitle(refContainer, documentTitle);
  React.useImperativeHandle(ref, () => refContainer.current as Ref);
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer {...rest} theme={theme} ref={refContainer} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
