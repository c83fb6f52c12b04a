import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { useC } from '@/theme';
import { TopBar, type TopBarProps } from './top_bar';

export interface PageFrameProps {
  /** The top bar; `false` for none. Defaults to the bar with the logo and the language switcher. */
  bar?: TopBarProps | false;
  /** Scrolls the body (forms, text pages); lists bring their own scrolling. */
  scroll?: boolean;
  /** Safe-area sides to keep clear; all four by default. */
  edges?: readonly Edge[];
  /** Padding of the body. */
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const allEdges: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** A page: the palette's background inside the safe areas, the top bar, then the body. */
export function PageFrame({ bar = {}, scroll = false, edges = allEdges, bodyStyle, testID, children }: PageFrameProps) {
  const c = useC();
  return (
    <SafeAreaView edges={edges} style={[styles.page, { backgroundColor: c.bg }]} testID={testID}>
      {bar === false ? null : <TopBar {...bar} />}
      {scroll ? (
        <ScrollView style={styles.fill} contentContainerStyle={bodyStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, bodyStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
