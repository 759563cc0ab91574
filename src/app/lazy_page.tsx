import React, { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** A page whose code is fetched the first time it is shown, and kept from then on. */
export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code now; answers once it is there. */
  load(): Promise<ComponentType<P>>;
};

/**
 * Wraps a page so that its module (and whatever only it imports) is fetched on first navigation,
 * not with the start-up code. Until the code is there a plain loading view stands in; once fetched
 * the page renders at once wherever it is shown again. A fetch that fails (a lost connection on
 * the web) is not kept: the stand-in offers to try again, and the next showing fetches afresh.
 */
export function lazyPage<P extends object>(
  name: string,
  fetch: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function load(): Promise<ComponentType<P>> {
    pending ??= fetch().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function Page(props: P) {
    const [component, setComponent] = useState<{ page?: ComponentType<P>; failed?: boolean }>(
      () => ({ page: loaded }),
    );
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component.page) return;
      let live = true;
      load().then(
        (page) => live && setComponent({ page }),
        () => live && setComponent({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [component.page, attempt]);

    const Loaded = component.page;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View testID="page-loading" style={styles.fill}>
        {component.failed ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setComponent({});
              setAttempt((n) => n + 1);
            }}
            style={styles.retry}
          >
            <Text allowFontScaling={false} style={styles.retryText}>
              Try again
            </Text>
          </Pressable>
        ) : (
          <ActivityIndicator color={SPINNER_COLOUR} />
        )}
      </View>
    );
  }
  Page.displayName = `Lazy(${name})`;
  return Object.assign(Page, { load });
}

const SPINNER_COLOUR = '#A46858';

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 16, color: SPINNER_COLOUR },
});
