// Text whose content may run the other way than the interface: a Latin name, an address, a phone
// number or an e-mail in Hebrew. It always sits at the layout's start edge (the right in Hebrew) and
// reads in its own order; a paragraph (`para`) runs the interface's way with its Latin runs isolated.
import React, { type ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { useTr } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { isolateLatinRuns, ownDir, paragraphDir } from '@/lib/bidi';

export interface BidiTextProps extends TextProps {
  /** A paragraph (a description, a review, a dialog's body) rather than one value. */
  para?: boolean;
  children?: ReactNode;
}

/** The physical start edge of the layout, so a text of the other direction does not align to its own. */
function startAlign(rtl: boolean): TextStyle {
  return { textAlign: rtl ? 'right' : 'left' };
}

export function BidiText({ para = false, style, children, ...rest }: BidiTextProps) {
  const { lang } = useTr();
  const rtl = isRtl(lang);
  const text = typeof children === 'string' ? children : undefined;
  if (!para) {
    // A value reads in its own direction (digits alone left to right), whatever the layout's.
    const own = text === undefined ? undefined : { writingDirection: ownDir(text) };
    return (
      <Text {...rest} style={[startAlign(rtl), own, style]}>
        {children}
      </Text>
    );
  }
  const dir = text === undefined ? (rtl ? 'rtl' : 'ltr') : paragraphDir(text, rtl);
  const shown = text !== undefined && dir === 'rtl' && rtl ? isolateLatinRuns(text) : children;
  return (
    <Text {...rest} style={[startAlign(rtl), { writingDirection: dir }, style]}>
      {shown}
    </Text>
  );
}
