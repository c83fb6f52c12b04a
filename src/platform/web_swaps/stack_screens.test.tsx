// The stack's screen wrappers on the web: a detached card is out of the layout, the others are laid out.
import React from 'react';
import { Animated, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MaybeScreen, MaybeScreenContainer } from './stack_screens';

describe('the stack screen wrappers', () => {
  // Only 0 means detached; both 1 and 2 must keep the card laid out.
  test.each([
    [0, 'none' as const],
    [1, 'flex' as const],
    [2, 'flex' as const],
  ])('activity %p: display %p', (active, display) => {
    render(
      <MaybeScreenContainer enabled>
        <MaybeScreen testID="card" enabled active={active}>
          <Text>inside</Text>
        </MaybeScreen>
      </MaybeScreenContainer>,
    );
    // Hidden elements have to be asked for, or the query could miss the card at activity 0.
    expect(screen.getByTestId('card', { includeHiddenElements: true })).toHaveStyle({ display });
    // Detaching hides the children but keeps them mounted.
    expect(screen.getByText('inside', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an animated activity follows its value', () => {
    const progress = new Animated.Value(1);
    // A value of 1 maps to activity 2, so the wrapper must hand the screen the number and not the
    // animated object.
    const active = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 2] });
    render(<MaybeScreen testID="card" enabled active={active} />);
    expect(screen.getByTestId('card')).toHaveStyle({ display: 'flex' });
  });

  test('with detaching off the card is a plain view', () => {
    // Activity 0 would hide the card if detaching were on, so this shows that `enabled` is decided
    // first.
    render(<MaybeScreen testID="card" enabled={false} active={0} />);
    expect(screen.getByTestId('card')).not.toHaveStyle({ display: 'none' });
  });
});
