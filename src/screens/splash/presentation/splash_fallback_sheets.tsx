/*
 * Holds at most one open sheet in React state and returns a pair: an object whose calls open a
 * sheet, and the node that draws it. Opening a sheet stores a new handle with its kind and gives
 * back a promise that settles when that handle is closed. The caller has to render the returned
 * node, since an opened sheet appears nowhere else. The "Try again" buttons pass the open handle
 * to the caller's own callback, so the caller decides when the sheet goes away.
 */
import React, { useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { useOptionalProvided } from '../../../state/provider';
import { appData } from '../../../utility/shared/app_data';
import { MAINTENANCE_NOTICE } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import type { SplashBottomSheets, SplashSheetHandle } from '../domain/splash_bottom_sheets';

/**
 * The 'update' form carries no retry callback, so `kind` has to be narrowed before `open.retry`
 * can be used.
 */
type OpenSheet =
  | { readonly kind: 'update'; readonly handle: SplashSheetHandle }
  | {
      readonly kind: 'offline' | 'maintenance';
      readonly handle: SplashSheetHandle;
      readonly retry: (sheet: SplashSheetHandle) => void;
    };

/**
 * The splash's own plain forms of its two sheets, for a root that provides no common sheets: the
 * same texts and buttons, drawn over the splash.
 */
export function useFallbackSplashSheets(): [SplashBottomSheets, React.ReactNode] {
  const platform = useOptionalProvided(platformToken);
  const [open, setOpen] = useState<OpenSheet | null>(null);

  // The empty dependency list gives the caller the same object on each render, so effects that
  // depend on it do not run again. That holds because the closures capture just `setOpen`, which
  // React keeps stable.
  const sheets = useMemo<SplashBottomSheets>(() => {
    // Opening a second sheet replaces the first on screen but does not settle the first one's
    // promise; that stays pending until its own handle is closed.
    const opened = (build: (handle: SplashSheetHandle) => OpenSheet) =>
      new Promise<unknown>((resolve) => {
        const handle: SplashSheetHandle = {
          close: (value) => {
            // Comparing handles keeps a late close from removing a newer sheet. If offline sheet A
            // was replaced by maintenance sheet B, `A.close()` leaves B on screen and still
            // resolves A's promise.
            setOpen((current) => (current?.handle === handle ? null : current));
            resolve(value);
          },
        };
        setOpen(build(handle));
      });
    return {
      checkAppVersion: () => opened((handle) => ({ kind: 'update', handle })),
      noInternetConnection: (retry) => opened((handle) => ({ kind: 'offline', handle, retry })),
      maintenanceNotice: (retry) => opened((handle) => ({ kind: 'maintenance', handle, retry })),
    };
  }, []);

  // Pressing "Update Now" leaves the sheet open, as nothing here closes its handle. Without a
  // provided platform or a store address the press does nothing, and a failed opening is just
  // logged.
  const openStore = () => {
    const url = appData.googlePlayUrl;
    if (!platform || !url) return;
    platform.links.open(url).catch((error: unknown) => {
      Dev.log.error('The store page did not open: ', error);
    });
  };

  let view: React.ReactNode = null;
  if (open?.kind === 'update') {
    view = (
      <Sheet
        title="Update Required"
        message="To continue enjoying all the features of the app, please update to the latest version."
      >
        <SheetButton primary label="Update Now" onPress={openStore} />
      </Sheet>
    );
  } else if (open?.kind === 'offline') {
    // "Try again" does not close the sheet by itself, so it stays up during the retry until the
    // callback closes the handle it receives.
    view = (
      <Sheet
        title="No Internet Connection"
        message="Please check your internet connection and try again later."
      >
        <SheetButton primary label="Try again" onPress={() => open.retry(open.handle)} />
        <SheetButton label="Exit" onPress={() => BackHandler.exitApp()} />
      </Sheet>
    );
  } else if (open?.kind === 'maintenance') {
    view = (
      <Sheet title={MAINTENANCE_NOTICE.title} message={MAINTENANCE_NOTICE.message}>
        <SheetButton primary label="Try again" onPress={() => open.retry(open.handle)} />
      </Sheet>
    );
  }
  return [sheets, view];
}

function Sheet({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.barrier}>
      <View testID="splash-sheet" accessibilityViewIsModal style={styles.sheet}>
        <Text allowFontScaling={false} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text allowFontScaling={false} style={styles.message}>
          {message}
        </Text>
        {children}
      </View>
    </View>
  );
}

function SheetButton({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.outlined]}
    >
      <Text allowFontScaling={false} style={primary ? styles.primaryText : styles.outlinedText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The barrier fills its nearest positioned ancestor and pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#171414', textAlign: 'center' },
  message: { fontSize: 14, color: '#565151', textAlign: 'center', marginTop: 16 },
  button: { marginTop: 24, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  primary: { backgroundColor: '#651C32' },
  outlined: { borderWidth: 1, borderColor: '#651C32' },
  primaryText: { color: '#FFFFFF', fontSize: 16 },
  outlinedText: { color: '#651C32', fontSize: 16 },
});
