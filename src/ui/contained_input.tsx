// A text field that sits in its row like any flex child (`boxStyle` places it).
import React from 'react';
import { TextInput, type TextInputProps, type ViewStyle } from 'react-native';

/** What places a field in its row; it means the same to a text and to a box. */
export type FieldBoxStyle = Pick<ViewStyle, 'flex' | 'alignSelf' | 'marginHorizontal' | 'marginStart' | 'marginEnd'>;

export interface ContainedInputProps extends TextInputProps {
  /** The field's place in its row: flex, margins, alignment. */
  boxStyle?: FieldBoxStyle;
}

export function ContainedInput({ boxStyle, style, ...rest }: ContainedInputProps) {
  return <TextInput {...rest} style={[boxStyle, style]} />;
}
