import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { MainShellParams, RootParamList } from './routes';

/** From inside a tab: shows another tab of the shell, as its tab bar does (one more history step). */
export function useShowTab(): (tab: MainShellParams['tab']) => void {
  const navigation = useNavigation<StackNavigationProp<RootParamList, 'main'>>();
  return useCallback((tab) => navigation.setParams({ tab }), [navigation]);
}
