import React, {
  type ReactElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../shared/app_colors';
import { bottomSheetStore, type SheetEntry } from './bottom_sheet.store';

export const sheetEnterMs = 250;
export const sheetExitMs = 200;
/** The share of the screen a sheet may take unless it may grow to the full height. */
const defaultHeightShare = 9 / 16;
const useNativeDriver = false;

/**
 * Draws the open sheets and dialogs over the whole app, newest on top. Mount it once at the root,
 * after the navigator and before the progress overlay and the snack host, inside the safe-area
 * provider: `<NavigationContainer/> <BottomSheetHost/> <ProgressOverlayHost/> <SnackHost/>`. It is
 * drawn in the tree, not as a native modal, so snacks and the progress overlay stay above it.
 */
export function BottomSheetHost(): ReactElement | null {
  const entries = useSyncExternalStore(
    bottomSheetStore.subscribe,
    bottomSheetStore.getSnapshot,
    bottomSheetStore.getSnapshot,
  );
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {entries.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function SheetLayer({ entry }: { entry: SheetEntry }): ReactElement {
  const progress = useRef(new Animated.Value(0)).current;
  const isDialog = entry.options.kind === 'dialog';

  // Registered once, when the sheet opens, so the newest sheet is asked first; a sheet that is
  // already leaving lets the key pass to the one below.
  const { id, handle, options } = entry;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (handle.isClosed) return false;
      const onBack = options.onBack ?? 'close';
      if (onBack === 'close') handle.close();
      else if (onBack !== 'refuse') onBack(handle);
      return true;
    });
    return () => subscription.remove();
  }, [handle, options]);

  useEffect(() => {
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: sheetEnterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    enter.start();
    return () => enter.stop();
  }, [progress]);

  useEffect(() => {
    if (!entry.closing) return;
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: sheetExitMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    exit.start(() => bottomSheetStore.remove(id));
    return () => exit.stop();
  }, [entry.closing, progress, id]);

  const barrierOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });

  return (
    <View
      testID="bottom-sheet-layer"
      pointerEvents={entry.closing ? 'none' : 'auto'}
      style={StyleSheet.absoluteFill}
    >
      {/* The dimmed background swallows taps: no sheet here closes on a tap outside. */}
      <Animated.View
        testID="bottom-sheet-barrier"
        onStartShouldSetResponder={() => true}
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: barrierOpacity }]}
      />
      {isDialog ? (
        <DialogFrame entry={entry} progress={progress} />
      ) : (
        <SheetFrame entry={entry} progress={progress} />
      )}
    </View>
  );
}

function SheetFrame({
  entry,
  progress,
}: {
  entry: SheetEntry;
  progress: Animated.Value;
}): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  const [height, setHeight] = useState(screen.height);
  const drag = useRef(new Animated.Value(0)).current;
  const { handle, options } = entry;
  const heightRef = useRef(height);
  heightRef.current = height;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          options.dragCloses === true && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > heightRef.current * 0.3 || g.vy > 0.7) handle.close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [drag, handle, options.dragCloses],
  );

  const top = insets?.top ?? 0;
  const maxHeight = options.fullHeight ? screen.height - top : screen.height * defaultHeightShare;
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

  return (
    <Animated.View
      testID="bottom-sheet"
      accessibilityViewIsModal
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.sheet, { maxHeight, transform: [{ translateY }] }]}
      {...pan.panHandlers}
    >
      <ScrollView
        style={styles.scroll}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: (options.bottomInset ?? 24) + (insets?.bottom ?? 0) },
        ]}
      >
        {entry.content(handle)}
      </ScrollView>
    </Animated.View>
  );
}

function DialogFrame({
  entry,
  progress,
}: {
  entry: SheetEntry;
  progress: Animated.Value;
}): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Animated.View
      testID="dialog"
      accessibilityViewIsModal
      // A full-screen transparent surface: a tap beside the content lands here and does nothing.
      onStartShouldSetResponder={() => true}
      style={[
        StyleSheet.absoluteFill,
        styles.dialog,
        {
          opacity: progress,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      {entry.content(entry.handle)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900 },
  barrier: { backgroundColor: AppColors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 24 },
  dialog: { alignItems: 'center', justifyContent: 'center' },
});
