// The browser's variant: the <input> sits in a box of the row's giving, positioned and with strict
// containment, which the browser takes as a layout root. A key press then lays out that box alone, not
// every flex container from the field up to the page (a page-wide layout on each key at a slow CPU).
import React from 'react';
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import type { ContainedInputProps } from './contained_input';

export type { ContainedInputProps } from './contained_input';

export function ContainedInput({ boxStyle, style, ...rest }: ContainedInputProps) {
  return (
    <View style={boxStyle}>
      <View style={styles.bound}>
        <TextInput {...rest} style={[style, styles.fill]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A flex item cannot be a layout root; an absolute box with every edge set can.
  bound: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, contain: 'strict' } as ViewStyle,
  fill: { flex: 1, alignSelf: 'stretch', margin: 0 },
});
