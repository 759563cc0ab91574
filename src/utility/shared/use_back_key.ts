import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Asks `handler` first about the system back key while the calling page is the one showing; it
 * answers true when it has dealt with the key (the navigator then does nothing) and false to let
 * the navigator close the page as usual.
 */
export function useBackKey(handler: () => boolean): void {
  const current = useRef(handler);
  current.current = handler;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        current.current(),
      );
      return () => subscription.remove();
    }, []),
  );
}
