/*
 * Shows a horizontal strip of pictures that snaps page by page, can advance by itself and reports
 * the record behind a tapped picture. The measured width comes first: page size, side inset, the
 * starting scroll position and auto-play all depend on it. With two or more pictures the list is
 * laid out three times and the strip starts in the middle copy; when a scroll ends in an outer
 * copy, it jumps to the same picture in the middle one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Assets } from '../../generated/assets.gen';
import { NetworkAssets } from './network_assets/network_assets';

const HEIGHT = 120;
/**
 * A page takes 60% of the strip, which leaves 20% on either side where the neighbours show.
 */
const PAGE_SHARE = 0.6;
const CENTRE_SCALE = 1;
const SIDE_SCALE = 0.85;
const AUTO_PLAY_MS = 4000;
/** Copies of the list laid end to end, so that scrolling either way never reaches an end. */
const LOOP_COPIES = 3;

export type FeaturedImagesSectionProps<T extends { readonly image: string }> = {
  readonly images: readonly string[];
  /**
   * Has no effect with fewer than two pictures.
   */
  readonly autoPlay: boolean;
  readonly isUnlocked: boolean;
  readonly isLoading: boolean;
  /** Records that carry a picture address; only used to answer a tap. */
  readonly items?: readonly T[];
  /**
   * Called only when a record matches the tapped picture.
   */
  readonly onItemTap?: (item: T) => void;
};

/** Which record a tapped picture stands for: the first with the same address, if any. */
export function featuredItemFor<T extends { readonly image: string }>(
  items: readonly T[] | undefined,
  image: string,
): T | undefined {
  if (!items || items.length === 0) return undefined;
  // The addresses must be equal character for character; with duplicates the earliest record wins.
  return items.find((item) => item.image === image);
}

/**
 * A strip of pictures, 120 px high, whose edges fade into white. The centre picture is drawn a
 * little larger than its neighbours; with more than one picture the strip scrolls without end.
 */
export function FeaturedImagesSectionWidget<T extends { readonly image: string }>({
  images,
  autoPlay,
  isUnlocked,
  isLoading,
  items,
  onItemTap,
}: FeaturedImagesSectionProps<T>): ReactElement {
  // Stays 0 until the first layout. The code below treats a page width of 0 as not measured yet
  // and neither scrolls nor divides by it.
  const [width, setWidth] = useState(0);
  // An index into the repeated pages, not into images. With three pictures it starts at 3, the
  // first page of the middle copy.
  const [centre, setCentre] = useState(() => (images.length > 1 ? images.length : 0));
  const scroll = useRef<ScrollView>(null);
  const isEndless = images.length > 1;
  const pages = isEndless ? Array.from({ length: LOOP_COPIES }, () => images).flat() : images;
  const pageWidth = width * PAGE_SHARE;
  // Padding on both ends that lets a page sit in the centre: at a width of 400 a page is 240 and
  // the inset 80. It also makes the scroll offset of a centred page simply its index times
  // pageWidth.
  const inset = (width - pageWidth) / 2;
  const firstCentre = isEndless ? images.length : 0;

  // Moves to the starting page once the width is known, and again when the page width or the
  // number of pictures changes. It is not animated, so the strip does not visibly run there.
  useEffect(() => {
    if (pageWidth === 0) return;
    scroll.current?.scrollTo({ x: firstCentre * pageWidth, animated: false });
  }, [firstCentre, pageWidth]);

  // A change of autoPlay, isEndless or pageWidth clears the timer and starts a fresh wait;
  // otherwise the callback would go on scrolling by an old page width. The index is not wrapped
  // here: settle is what brings it back to the middle copy.
  useEffect(() => {
    if (!autoPlay || !isEndless || pageWidth === 0) return undefined;
    const timer = setInterval(() => {
      setCentre((current) => {
        const next = current + 1;
        scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
        return next;
      });
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [autoPlay, isEndless, pageWidth]);

  // Turns the offset where a scroll came to rest into the centred page. With three pictures the
  // pages run from 0 to 8 and the middle copy from 3 to 5: page 6 becomes 3 + 0 = 3, and page 2
  // becomes 3 + 2 = 5.
  const settle = (offset: number) => {
    if (pageWidth === 0) return;
    let index = Math.round(offset / pageWidth);
    // Back to the middle copy once a scroll ends in an outer one, so the strip never runs out.
    if (isEndless && (index < images.length || index >= images.length * 2)) {
      // The remainder is taken twice because in JavaScript it keeps the sign: -1 % 3 is -1, and
      // adding 3 before the second remainder gives 2.
      index = images.length + (((index % images.length) + images.length) % images.length);
      // Jumps without animation; the target page shows the same picture with the same neighbours,
      // so the strip looks unmoved.
      scroll.current?.scrollTo({ x: index * pageWidth, animated: false });
    }
    setCentre(index);
  };

  const onTap = (image: string) => {
    const item = featuredItemFor(items, image);
    if (item) onItemTap?.(item);
  };

  // The keys include the index because the same address occurs several times in an endless strip.
  // The fade lies on top of the pictures and ignores touches, so taps and drags near the edges
  // still reach them.
  return (
    <View
      testID="featured-images"
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {isLoading ? (
        <View testID="featured-images-loading" style={styles.loading}>
          <ActivityIndicator color="#EFDDA5" />
        </View>
      ) : (
        <ScrollView
          ref={scroll}
          testID={isEndless ? 'featured-images-endless' : 'featured-images-strip'}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth || undefined}
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: inset }}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        >
          {pages.map((image, index) => (
            <Pressable
              key={`${index}-${image}`}
              testID="featured-image"
              accessibilityRole="image"
              onPress={() => onTap(image)}
              style={[
                styles.page,
                { width: pageWidth || undefined },
                { transform: [{ scale: index === centre ? CENTRE_SCALE : SIDE_SCALE }] },
              ]}
            >
              {NetworkAssets.setImage(image, {
                width: 240,
                height: HEIGHT,
                fit: 'fill',
                borderRadius: 8,
              })}
              {isUnlocked ? null : (
                <View testID="featured-image-lock" style={styles.badge}>
                  {Assets.icons.lockFILL0Wght300GRAD0Opsz241.svg({ width: 16, height: 16 })}
                </View>
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
      <LinearGradient
        pointerEvents="none"
        style={styles.fade}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        colors={['#FFFFFF', 'rgba(255,255,255,0)', 'rgba(255,255,255,0)', '#FFFFFF']}
        locations={[0.015, 0.15, 0.85, 0.985]}
      />
    </View>
  );
}

/**
 * The frame, the loading box, the pages and the fade share HEIGHT, so the strip keeps its height
 * when loading ends.
 */
const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  loading: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  page: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 18,
    width: 20,
    alignItems: 'center',
    paddingVertical: 2,
    backgroundColor: 'rgba(238,220,164,0.8)',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, height: HEIGHT },
});
