/*
 * Shows pictures as a horizontal strip that advances by timer or by swipe and reports taps on
 * those with a banner record. `page` is the settled page, while the animated `position` holds the
 * possibly fractional page on screen and moves the strip. A change of `page` starts a slide
 * towards it; a drag writes `position` directly and settles on a page at release. The timer runs
 * only while the screen is focused and there are at least two pictures.
 */
import { NavigationContext } from '@react-navigation/native';
import React, {
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../shared/app_colors';
import { NetworkAssets, NoImageBox } from '../network_assets/network_assets';
import { ProgressCircle } from '../progress_circle.widget';

/** What the carousel reads of a home banner record (`ImageBannerDto`): its picture's address. */
export type CarouselBanner = { readonly imageUrl: string };

export const carouselHeight = 180;
export const autoPlayIntervalMs = 5000;
export const slideMs = 300;

/** Whether the screen holding the carousel is the current route; true outside any navigator. */
function useScreenFocused(): boolean {
  // Read from the context directly because it may be undefined, which is how use outside a
  // navigator is recognised.
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // Read afresh at each focus or blur event; the events themselves only tell React to look again.
  const isFocused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isFocused, isFocused);
}

/**
 * The home banner carousel: one picture per page, starting on the second, sliding to the next
 * every 5 s while its screen is shown and from the last back to the first. A swipe moves one page
 * and stops at either end.
 */
export function AdBannerCarousellImages<B extends CarouselBanner>({
  images,
  banners,
  onTap,
}: {
  images: readonly string[];
  banners: readonly B[];
  onTap: (banner: B) => void;
}): ReactElement {
  const count = images.length;
  // Page 1 is the second picture. With one picture or none the result is 0: for a count of 0,
  // max(-1, 0) is 0 and min(1, 0) is 0.
  const [page, setPage] = useState(() => Math.min(1, Math.max(count - 1, 0)));
  // Stays 0 until the first layout, so the pages have no width before then.
  const [width, setWidth] = useState(0);
  // The number itself has no meaning; changing it makes the timer effect run again.
  const [restart, setRestart] = useState(0);
  const position = useRef(new Animated.Value(page)).current;
  const focused = useScreenFocused();

  // The pan responder is built once per `count` and would otherwise keep seeing the page and width
  // of that render. These refs are refreshed on each render for its handlers to read.
  const pageRef = useRef(page);
  pageRef.current = page;
  const widthRef = useRef(width);
  widthRef.current = width;

  const slideTo = (target: number) => {
    Animated.timing(position, {
      toValue: target,
      duration: slideMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };
  const slideRef = useRef(slideTo);
  slideRef.current = slideTo;

  // Both the timer and a completed swipe only set `page`; this effect is what then moves the
  // strip.
  useEffect(() => {
    slideRef.current(page);
  }, [page]);

  useEffect(() => {
    if (!focused || count < 2) return;
    const timer = setInterval(() => {
      // The updater form gets the latest page, so the interval need not be rebuilt on each change.
      // With three pictures the order is 1, 2, 0, 1.
      setPage((current) => (current + 1 >= count ? 0 : current + 1));
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [focused, count, restart]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 px of mainly sideways movement, leaving taps to
        // the pages and vertical drags to a surrounding scroller.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          // The fallback of 1 avoids dividing by zero before the first layout.
          const w = widthRef.current || 1;
          // Turns pixels into pages: on page 1 with a width of 360, a drag of -90 gives 1 + 0.25 =
          // 1.25. The clamp below stops the strip at the first and last picture.
          const dragged = pageRef.current - g.dx / w;
          position.setValue(Math.min(Math.max(dragged, 0), count - 1));
        },
        onPanResponderRelease: (_e, g) => {
          const w = widthRef.current || 1;
          const current = pageRef.current;
          let target = current;
          // Either distance or speed is enough. At a width of 360 the distance needed is more than
          // 72 px, while a quick flick turns the page after a shorter one.
          if (g.dx < -w * 0.2 || g.vx < -0.3) target = current + 1;
          else if (g.dx > w * 0.2 || g.vx > 0.3) target = current - 1;
          target = Math.min(Math.max(target, 0), count - 1);
          // An unchanged page would not trigger the slide effect, so a short drag has to be slid
          // back here.
          if (target === current) slideRef.current(current);
          else setPage(target);
          // A swipe starts the 5 s wait afresh.
          setRestart((n) => n + 1);
        },
        // Another responder took the touch over: the strip returns to its page and no page is
        // turned.
        onPanResponderTerminate: () => slideRef.current(pageRef.current),
      }),
    [position, count],
  );

  // Page 2 at a width of 360 gives -720. Built again on each render, so a new width takes effect
  // at once.
  const translateX = Animated.multiply(position, -width);

  const tap = (url: string) => {
    // Matched by address, not by index; if two records share a picture, the first one gets the
    // tap.
    const banner = banners.find((b) => b.imageUrl === url);
    // Built-in fallback pictures come without records: a tap on one does nothing.
    if (banner) onTap(banner);
  };

  return (
    <View
      testID="ad-banner-carousel"
      style={styles.viewport}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...swipe.panHandlers}
    >
      <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX }] }]}>
        {images.map((url, index) => (
          <Pressable
            key={`${index}-${url}`}
            testID={`ad-banner-page-${index}`}
            accessibilityRole="imagebutton"
            accessibilityState={{ selected: index === page }}
            onPress={() => tap(url)}
            style={[styles.page, { width }]}
          >
            {NetworkAssets.setImage(url, {
              fit: 'fill',
              width: '100%',
              height: carouselHeight,
              borderRadius: 4,
              testID: `ad-banner-image-${index}`,
              placeholder: (
                <View style={styles.centre}>
                  <ProgressCircle color={AppColors.spinnerOnGold} />
                </View>
              ),
              errorWidget: <NoImageBox iconSize={120} />,
            })}
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { height: carouselHeight, overflow: 'hidden', width: '100%' },
  track: { flexDirection: 'row', height: carouselHeight },
  page: { height: carouselHeight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
