/*
 * Renders small probe components under LangScope and reads their texts back by testID. Texts shows
 * what useTr returns, while Chips reads the scope itself and switches the language through it. The
 * language is held outside LangScope, in component state or in rerendered props, so a switch
 * travels through the setLang callback and comes back as a new lang prop.
 */
import { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LangScope, useTr } from './lang_scope';

/**
 * The master flag goes to trk, which picks between two wordings of one key: "Message master" when
 * true, "Message salon" when false.
 */
function Texts({ master = false }: { master?: boolean }) {
  const { lang, tr, trk, countryName } = useTr();
  return (
    <>
      <Text testID="lang">{lang}</Text>
      <Text testID="search">{tr('nav.search')}</Text>
      <Text testID="retry">{tr('err.retry_in', { n: 3 })}</Text>
      <Text testID="open">{trk('chat.open', master)}</Text>
      <Text testID="country">{countryName('IL')}</Text>
    </>
  );
}

/**
 * onRender runs in the render body, so it counts actual renders of this component.
 */
function Chips({ onRender }: { onRender?: () => void }) {
  const scope = LangScope.of();
  onRender?.();
  return (
    <>
      <Text testID="langs">{scope.langs.join(' ')}</Text>
      {scope.langs.map((code) => (
        <Pressable key={code} testID={`lang-${code}`} onPress={() => scope.setLang(code)}>
          <Text>{code.toUpperCase()}</Text>
        </Pressable>
      ))}
    </>
  );
}

function Root({ langs = ['ru', 'en', 'az', 'he'] }: { langs?: string[] }) {
  const [lang, setLang] = useState('en');
  return (
    <LangScope lang={lang} setLang={setLang} langs={langs}>
      <Texts master />
      <Chips />
    </LangScope>
  );
}

describe('LangScope and useTr', () => {
  test('texts follow the scope language when a chip switches it', () => {
    render(<Root />);
    expect(screen.getByTestId('search')).toHaveTextContent('Search');
    expect(screen.getByTestId('retry')).toHaveTextContent('Try again in 3 min.');
    expect(screen.getByTestId('open')).toHaveTextContent('Message master');
    expect(screen.getByTestId('country')).toHaveTextContent('Israel');

    fireEvent.press(screen.getByTestId('lang-he'));
    expect(screen.getByTestId('lang')).toHaveTextContent('he');
    expect(screen.getByTestId('search')).toHaveTextContent('חיפוש');
    expect(screen.getByTestId('country')).toHaveTextContent('ישראל');

    fireEvent.press(screen.getByTestId('lang-ru'));
    expect(screen.getByTestId('search')).toHaveTextContent('Поиск');
    expect(screen.getByTestId('retry')).toHaveTextContent('Повторите через 3 мин.');
    expect(screen.getByTestId('open')).toHaveTextContent('Написать мастеру');
  });

  test('without a scope the texts are English', () => {
    render(<Texts />);
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    expect(screen.getByTestId('open')).toHaveTextContent('Message salon');
  });

  // The tree's setLang only records its call, so pressing a chip leaves lang at 'en' and the later
  // rerenders change one prop at a time.
  test('dependents rebuild on a new language or list, not on an equal list or a new callback', () => {
    let renders = 0;
    const counted = () => {
      renders += 1;
    };
    // The tag tells which render's callback ran: 'b:ru' means the second one, although Chips last
    // rendered under 'a'.
    const calls: string[] = [];
    // memo: the child rebuilds only through the context, not through its parent.
    const Child = memo(() => <Chips onRender={counted} />);
    const tree = (lang: string, langs: string[], tag: string) => (
      <LangScope lang={lang} setLang={(c) => calls.push(`${tag}:${c}`)} langs={langs}>
        <Child />
      </LangScope>
    );
    const { rerender } = render(tree('en', ['ru', 'en'], 'a'));
    // Later counts are measured from here, so the test does not depend on how many renders
    // mounting takes.
    const base = renders;

    // Equal list in a new array and a new callback: no rebuild, but the newest callback is used.
    rerender(tree('en', ['ru', 'en'], 'b'));
    expect(renders).toBe(base);
    fireEvent.press(screen.getByTestId('lang-ru'));
    expect(calls).toEqual(['b:ru']);

    // Only the list grows here, which accounts for one more render; the next step changes only the
    // language and accounts for the second.
    rerender(tree('en', ['ru', 'en', 'az'], 'b'));
    expect(renders).toBe(base + 1);
    expect(screen.getByTestId('langs')).toHaveTextContent('ru en az');

    rerender(tree('az', ['ru', 'en', 'az'], 'b'));
    expect(renders).toBe(base + 2);
  });

  test('a switch from outside reaches every dependent', () => {
    // Does nothing until Outer renders and puts its state setter here, so render must come before
    // the call below.
    let setOuter: (l: string) => void = () => {};
    function Outer() {
      const [lang, setLang] = useState('en');
      // eslint-disable-next-line react-hooks/globals -- the probe hands what it holds to the test
      setOuter = setLang;
      return (
        <LangScope lang={lang} setLang={setLang} langs={['ru', 'en']}>
          <Texts />
        </LangScope>
      );
    }
    render(<Outer />);
    // The setter is called outside any press event, so act is needed to apply the update before
    // the texts are read.
    act(() => setOuter('az'));
    expect(screen.getByTestId('search')).toHaveTextContent('Axtarış');
    expect(screen.getByTestId('retry')).toHaveTextContent('3 dəq. sonra yenidən cəhd edin.');
  });
});
