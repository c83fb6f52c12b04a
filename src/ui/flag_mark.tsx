// A country's flag. Phones draw the flag emoji with their own emoji font.
import React from 'react';
import { Text } from 'react-native';

export function FlagMark({ iso, emoji, size }: { iso: string; emoji: string; size: number }) {
  return (
    <Text testID={`flag-${iso}`} style={{ fontSize: size }}>
      {emoji}
    </Text>
  );
}
