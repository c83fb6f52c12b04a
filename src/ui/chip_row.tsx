import React, { type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface ChipRowProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Where the mouse wheel turns the row: everywhere (a thin row of chips), or on a wide window only (a tall
   * row of cards, which a page scrolled with the wheel on a narrow window passes over).
   */
  wheel?: 'always' | 'wide';
  children?: ReactNode;
}

/** A horizontal row of chips; on a phone the finger scrolls it. */
export function ChipRow({ style, contentContainerStyle, testID, children }: ChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
