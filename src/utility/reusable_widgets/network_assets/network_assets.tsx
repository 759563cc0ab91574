import { Image, type ImageContentFit } from 'expo-image';
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { BoxFit } from '../../../generated/asset_gen';
import { Assets } from '../../../generated/assets.gen';
import { AppColors } from '../../shared/app_colors';
import { ProgressCircle } from '../progress_circle.widget';
import { deployedDefaultImageUrl } from './default_image_url';
import { SkeletonPlaceholder } from './skeleton_placeholder.widget';
import { svgAspectRatio, svgCache } from './svg_cache';

const contentFits: Record<BoxFit, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** A picture that has loaded, for an `imageBuilder` that lays out around it. */
export type LoadedPicture = {
  readonly image: ReactElement;
  /** The picture's own size in pixels. */
  readonly width: number;
  readonly height: number;
};

export type SetImageOptions = {
  borderRadius?: number;
  /** What replaces a picture that failed; the no-image picture unless given (null: nothing). */
  errorWidget?: ReactNode;
  fit?: BoxFit;
  height?: DimensionValue;
  imageBuilder?: (picture: LoadedPicture) => ReactElement;
  /** What shows while loading; the skeleton unless given (null: nothing). */
  placeholder?: ReactNode;
  width?: DimensionValue;
  /** Told the picture's own pixel size once it has loaded. */
  onPictureLoaded?: (size: { width: number; height: number }) => void;
  /** Told once the download has failed. */
  onPictureFailed?: () => void;
  testID?: string;
};

let defaultImageUrl: string | null = null;

/**
 * The one way the app shows a picture from the network: through the image loader and its disk
 * cache, a skeleton while loading, and the no-image picture when the address is missing or the
 * download fails. A failed download never reaches the screen as an error.
 */
export class NetworkAssets {
  /** The no-image picture's address; the deployment's setting unless start-up names another. */
  static get defaultImageUrl(): string {
    return defaultImageUrl ?? deployedDefaultImageUrl();
  }

  static setDefaultImageUrl(url: string | null): void {
    defaultImageUrl = url;
  }

  static setImage(url: string | null | undefined, options: SetImageOptions = {}): ReactElement {
    const source = url ? url : NetworkAssets.defaultImageUrl;
    return <NetworkImage key={source} source={source} {...options} />;
  }

  static setSVG(url: string): ReactElement {
    return <NetworkSvg key={url} url={url} />;
  }
}

function NetworkImage({
  source,
  borderRadius,
  errorWidget,
  fit = 'cover',
  height,
  imageBuilder,
  placeholder,
  width,
  onPictureLoaded,
  onPictureFailed,
  testID = 'network-image',
}: SetImageOptions & { source: string }): ReactElement {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const image = (
    <Image
      testID={testID}
      source={{ uri: source }}
      cachePolicy="memory-disk"
      contentFit={contentFits[fit]}
      transition={0}
      style={styles.fill}
      onLoad={(event) => {
        const loaded = { width: event.source.width, height: event.source.height };
        setSize(loaded);
        setPhase('loaded');
        onPictureLoaded?.(loaded);
      }}
      onError={() => {
        setPhase('failed');
        onPictureFailed?.();
      }}
    />
  );

  if (phase === 'loaded' && imageBuilder && size) {
    return imageBuilder({ image, width: size.width, height: size.height });
  }

  // Without a height the picture takes its own shape once it is known.
  const shape =
    height === undefined && size && size.height > 0
      ? { aspectRatio: size.width / size.height }
      : null;
  return (
    <View
      testID={`${testID}-box`}
      style={[{ width, height, borderRadius, overflow: 'hidden' }, shape]}
    >
      {phase === 'failed' ? (
        errorWidget === undefined ? (
          <FallbackPicture height={height} />
        ) : (
          errorWidget
        )
      ) : (
        <>
          {image}
          {phase === 'loading' ? (
            <View style={styles.fill}>
              {placeholder === undefined ? <SkeletonPlaceholder /> : placeholder}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/** The no-image picture across the full width, and a grey box when even that cannot load. */
export function FallbackPicture({ height }: { height?: DimensionValue }): ReactElement {
  return (
    <View testID="fallback-picture" style={{ width: '100%', height: height ?? '100%' }}>
      {NetworkAssets.setImage(NetworkAssets.defaultImageUrl, {
        width: '100%',
        height: height ?? '100%',
        fit: 'cover',
        testID: 'fallback-picture-image',
        placeholder: (
          <View style={styles.centre}>
            <ProgressCircle color={AppColors.paleGold} />
          </View>
        ),
        errorWidget: <NoImageBox iconSize={80} />,
      })}
    </View>
  );
}

/** A dark grey box holding the white crossed-out picture icon. */
export function NoImageBox({ iconSize }: { iconSize: number }): ReactElement {
  return (
    <View testID="no-image-box" style={[styles.fill, styles.centre, styles.noImage]}>
      {Assets.icons.imageNotSupportedFILL0Wght300GRAD0Opsz24.svg({
        width: iconSize,
        height: iconSize,
        colorFilter: AppColors.white,
      })}
    </View>
  );
}

function NetworkSvg({ url }: { url: string }): ReactElement {
  const [state, setState] = useState<{ xml: string } | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    svgCache.get(url).then(
      (xml) => live && setState({ xml }),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [url]);

  if (state === 'failed') return <FallbackPicture height={86} />;
  if (state === 'loading') {
    return (
      <View testID="network-svg-loading" style={styles.svgLoading}>
        <SkeletonPlaceholder />
      </View>
    );
  }
  const ratio = svgAspectRatio(state.xml) ?? 1;
  return (
    <View testID="network-svg" style={{ width: '100%', aspectRatio: ratio }}>
      <SvgXml xml={state.xml} width="100%" height="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noImage: { backgroundColor: AppColors.defaultText },
  svgLoading: { width: '100%', height: 86 },
});
