/*
 * Renders what NetworkAssets.setImage and setSVG return and steps it through loading, success and
 * failure. For images the helpers `load` and `fail` fire the loader's events by hand; for SVGs
 * global.fetch is replaced by a canned answer. The default picture's address and the SVG cache are
 * module state shared by the tests, so the hooks set them up and reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { NetworkAssets } from './network_assets';
import { svgCache } from './svg_cache';

const defaultUrl = 'https://storage.example/o/CALYRA%2Frewards%2Fno-image.jpg?alt=media&token=t';

/**
 * The component reads only width and height from the event's source; they become the picture's own
 * size, 640 by 320 unless the test names another.
 */
function load(testID: string, width = 640, height = 320) {
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
  });
}
function fail(testID: string) {
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 404' } });
}
/** The address the image loader was given. */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source[0];

beforeEach(() => {
  // The skeleton's animation loops without end; under fake timers it does not run on by itself
  // during a test.
  jest.useFakeTimers();
  NetworkAssets.setDefaultImageUrl(defaultUrl);
});
afterEach(() => {
  jest.useRealTimers();
  // Null hands the address back to the deployment's setting, so the test address does not outlive
  // the test.
  NetworkAssets.setDefaultImageUrl(null);
});

describe('NetworkAssets.setImage', () => {
  it('loads the picture through the disk cache behind a skeleton, which goes once it is in', () => {
    render(
      NetworkAssets.setImage('https://cdn.example/promo.png', { height: 120, borderRadius: 8 }),
    );
    expect(sourceOf('network-image')).toEqual({ uri: 'https://cdn.example/promo.png' });
    expect(screen.getByTestId('network-image')).toHaveProp('cachePolicy', 'memory-disk');
    expect(screen.getByTestId('network-image')).toHaveProp('contentFit', 'cover');
    expect(screen.getByTestId('network-image-box')).toHaveStyle({ height: 120, borderRadius: 8 });
    expect(screen.getByTestId('skeleton-placeholder')).toBeTruthy();
    load('network-image');
    expect(screen.queryByTestId('skeleton-placeholder')).toBeNull();
  });

  // All three are falsy, so setImage swaps in the default address before anything loads. The
  // picture is then an ordinary network-image with the skeleton, not the fallback-picture that
  // follows a failed download.
  it.each([[''], [null], [undefined]])('with the address %j shows the default picture', (url) => {
    render(NetworkAssets.setImage(url, { height: 90 }));
    expect(sourceOf('network-image')).toEqual({ uri: defaultUrl });
    expect(screen.getByTestId('skeleton-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('fallback-picture')).toBeNull();
  });

  it('a failed download shows the default picture at the requested height, with the pale spinner', () => {
    render(NetworkAssets.setImage('https://cdn.example/gone.png', { height: 150 }));
    fail('network-image');
    expect(screen.getByTestId('fallback-picture')).toHaveStyle({ width: '100%', height: 150 });
    // The fallback is a second network image with its own test ID and its own loading phase, so
    // the spinner stays until that image reports its load.
    expect(sourceOf('fallback-picture-image')).toEqual({ uri: defaultUrl });
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    load('fallback-picture-image');
    expect(screen.queryByTestId('progress-circle')).toBeNull();
  });

  it('when the default picture fails too, shows the grey box with the crossed-out picture', () => {
    render(NetworkAssets.setImage('https://cdn.example/gone.png', { height: 150 }));
    fail('network-image');
    // This element exists only after the first failure, so the order of the two calls matters. The
    // fallback brings its own error widget, which ends the chain here instead of mounting another
    // fallback.
    fail('fallback-picture-image');
    expect(screen.getByTestId('no-image-box')).toHaveStyle({ backgroundColor: '#565151' });
  });

  it('gives a loaded picture and its size to the image builder', () => {
    const builder = jest.fn(({ image, width, height }) => (
      <View>
        {image}
        <Text>{`${width}×${height}`}</Text>
      </View>
    ));
    render(NetworkAssets.setImage('https://cdn.example/ad.png', { imageBuilder: builder }));
    // The builder runs only in the loaded phase, so this event is what triggers its first call,
    // with the size taken from the event.
    load('network-image', 300, 500);
    expect(builder).toHaveBeenLastCalledWith(expect.objectContaining({ width: 300, height: 500 }));
    expect(screen.getByText('300×500')).toBeTruthy();
  });
});

describe('NetworkAssets.setSVG', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    // Without this the downloaded logo would stay in the shared cache and a later test asking for
    // the same address would never reach fetch.
    svgCache.clear();
  });

  function answer(status: number, body: string) {
    // Builds a new Response for each call, because a response body can be read only once.
    global.fetch = jest.fn(async () => new Response(body, { status })) as typeof fetch;
  }

  it('draws the downloaded picture in its own shape, downloading it once', async () => {
    answer(200, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 50"><rect/></svg>');
    render(NetworkAssets.setSVG('https://cdn.example/logo.svg'));
    expect(screen.getByTestId('skeleton-placeholder')).toBeTruthy();
    // The empty async act lets the pending fetch, text and cache promises settle and applies the
    // state change they cause.
    await act(async () => undefined);
    // The view box is 200 by 50, so the ratio is 200 / 50 = 4.
    expect(screen.getByTestId('network-svg')).toHaveStyle({ aspectRatio: 4 });
    render(NetworkAssets.setSVG('https://cdn.example/logo.svg'));
    await act(async () => undefined);
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  // The first case is rejected for its status, the second for having no svg tag despite status
  // 200; both reject the cache's promise and lead to the same fallback.
  it.each([
    ['a failed download', 404, 'not found'],
    ['an answer that is no SVG', 200, '<html>login</html>'],
  ])('after %s shows the default picture 86 high', async (_name, status, body) => {
    answer(status, body);
    render(NetworkAssets.setSVG('https://cdn.example/broken.svg'));
    await act(async () => undefined);
    expect(screen.getByTestId('fallback-picture')).toHaveStyle({ height: 86 });
    expect(sourceOf('fallback-picture-image')).toEqual({ uri: defaultUrl });
  });
});
