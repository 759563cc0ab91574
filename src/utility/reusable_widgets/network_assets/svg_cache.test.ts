/*
 * Checks the cache with a scripted fetcher passed to its constructor, and the ratio parser with
 * bare root tags.
 */
import { SvgCache, svgAspectRatio } from './svg_cache';

describe('SvgCache', () => {
  it('shares one download per address and forgets a failed one', async () => {
    const fetchText = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('<svg/>');
    const cache = new SvgCache(fetchText);
    await expect(cache.get('a.svg')).rejects.toThrow('offline');
    await expect(Promise.all([cache.get('a.svg'), cache.get('a.svg')])).resolves.toEqual([
      '<svg/>',
      '<svg/>',
    ]);
    await cache.get('a.svg');
    // Four gets make two downloads: the first fails and is forgotten, the second serves the
    // parallel pair and the last get.
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});

describe('svgAspectRatio', () => {
  // A view box wins over size attributes: 50 / 100 gives 0.5 despite width="10". A zero side gives
  // null rather than a ratio of 0.
  it.each([
    ['<svg viewBox="0 0 120 40">', 3],
    ['<svg viewBox="0,0,50,100" width="10">', 0.5],
    ['<svg width="64" height="32">', 2],
    ['<svg>', null],
    ['<svg viewBox="0 0 0 10">', null],
  ])('%s gives %s', (xml, ratio) => {
    expect(svgAspectRatio(xml)).toBe(ratio);
  });
});
