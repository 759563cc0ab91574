/*
 * Draws a progress value as an SVG ring and reports it to accessibility tools. It keeps no state:
 * the painter turns the value into paths and dot centres, and the markup strokes whichever of them
 * are present.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  paintCircularProgress,
  RING_DOT_RADIUS,
  RING_PROGRESS_COLOUR,
  RING_STROKE_WIDTH,
  RING_TRACK_COLOUR,
} from './circular_progress.painter';

/**
 * Serves as width and height alike, since the painter takes the radius from the width alone.
 */
const RING_SIZE = 50;

/** The splash's progress ring; it repaints only when the value changes. */
export const CustomCircularProgressIndicator = memo(function CustomCircularProgressIndicator({
  value,
}: {
  /**
   * From 0 to 1, announced in whole thousandths: 0.5 reads as 500 of 1000.
   */
  value: number;
}) {
  // At 0 this yields a track and no dots; from 1 on the track is absent.
  const paint = paintCircularProgress(value, RING_SIZE, RING_SIZE);
  return (
    <View
      testID="progress-ring"
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={1000}
      aria-valuenow={Math.round(value * 1000)}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        {paint.track ? (
          <Path
            d={paint.track}
            stroke={RING_TRACK_COLOUR}
            strokeWidth={RING_STROKE_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        {paint.progress ? (
          <Path
            d={paint.progress}
            stroke={RING_PROGRESS_COLOUR}
            strokeWidth={RING_STROKE_WIDTH}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
        {paint.dots.map((dot, index) => (
          <Circle
            key={index}
            cx={dot.x}
            cy={dot.y}
            r={RING_DOT_RADIUS}
            fill={RING_PROGRESS_COLOUR}
          />
        ))}
      </Svg>
    </View>
  );
});
