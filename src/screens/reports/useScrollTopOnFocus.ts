import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { FlatList, ScrollView } from 'react-native';

type Scrollable = Pick<ScrollView, 'scrollTo'> | Pick<FlatList, 'scrollToOffset'>;

function toTop(list: Scrollable | null) {
  if (!list) return;
  if ('scrollTo' in list) list.scrollTo({ x: 0, y: 0, animated: false });
  else list.scrollToOffset({ offset: 0, animated: false });
}

/**
 * A list that starts at its top each time its screen gains focus: a tab shown again
 * would otherwise open half-way down what the user read last time.
 */
export function useScrollTopOnFocus<T extends Scrollable>() {
  const ref = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => toTop(ref.current)), [navigation]);
  return ref;
}
