import React, { type ReactElement } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

/** How a picture fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const resizeModes: Record<BoxFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  scaleDown: 'contain',
};

const aspectRatios: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
  scaleDown: 'xMidYMid meet',
};

/** A raster picture of the app bundle. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    private readonly source: ImageSourcePropType,
  ) {}

  /** The bundle source of the file, for backgrounds. */
  get provider(): ImageSourcePropType {
    return this.source;
  }

  image({
    width,
    height,
    fit,
    testID,
  }: { width?: number; height?: number; fit?: BoxFit; testID?: string } = {}): ReactElement {
    return (
      <Image
        source={this.source}
        style={{ width, height }}
        resizeMode={fit ? resizeModes[fit] : undefined}
        fadeDuration={0}
        testID={testID}
      />
    );
  }
}

/**
 * Paints every coloured part of a flat picture in one colour, which is what recolouring an icon
 * means: a line icon keeps its shape and takes the caller's colour.
 */
export function recolour(xml: string, colour: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${colour}"`);
}

/** A vector picture of the app bundle, kept as its SVG text with its own size. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly xml: string,
    readonly intrinsicWidth: number,
    readonly intrinsicHeight: number,
  ) {}

  /** The box of the picture: the given sides, a missing one following the picture's shape. */
  size(width?: number, height?: number): { width: number; height: number } {
    const ratio = this.intrinsicWidth / this.intrinsicHeight;
    if (width !== undefined && height !== undefined) return { width, height };
    if (width !== undefined) return { width, height: width / ratio };
    if (height !== undefined) return { width: height * ratio, height };
    return { width: this.intrinsicWidth, height: this.intrinsicHeight };
  }

  svg({
    width,
    height,
    fit = 'contain',
    colorFilter,
    testID,
  }: {
    width?: number;
    height?: number;
    fit?: BoxFit;
    colorFilter?: string;
    testID?: string;
  } = {}): ReactElement {
    const xml = colorFilter ? recolour(this.xml, colorFilter) : this.xml;
    const box = this.size(width, height);
    return (
      <View testID={testID} style={[box, { overflow: 'hidden' }]}>
        <SvgXml
          xml={xml}
          width={box.width}
          height={box.height}
          preserveAspectRatio={aspectRatios[fit]}
          color={colorFilter}
        />
      </View>
    );
  }
}
