/*
 * Checks how the picture strip chooses between its plain, endless and loading forms, and which
 * record a tap reports. Auto-play is off throughout, so no timer moves the strip during a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FeaturedImagesSectionWidget } from './featured_images_section.widget';

type Promo = { image: string; name: string };

describe('FeaturedImagesSectionWidget', () => {
  it('scrolls endlessly only with two or more pictures', () => {
    const { rerender } = render(
      <FeaturedImagesSectionWidget
        images={['/a.png']}
        autoPlay={false}
        isUnlocked
        isLoading={false}
      />,
    );
    expect(screen.getByTestId('featured-images-strip')).toBeTruthy();
    // A single picture is not repeated, so exactly one is drawn.
    expect(screen.getAllByTestId('featured-image')).toHaveLength(1);

    rerender(
      <FeaturedImagesSectionWidget
        images={['/a.png', '/b.png']}
        autoPlay={false}
        isUnlocked
        isLoading={false}
      />,
    );
    expect(screen.getByTestId('featured-images-endless')).toBeTruthy();
  });

  it('shows the spinner instead of the pictures while loading, and lock badges when locked', () => {
    const { rerender } = render(
      <FeaturedImagesSectionWidget images={['/a.png']} autoPlay={false} isUnlocked isLoading />,
    );
    expect(screen.getByTestId('featured-images-loading')).toBeTruthy();
    expect(screen.queryByTestId('featured-image')).toBeNull();

    rerender(
      <FeaturedImagesSectionWidget
        images={['/a.png']}
        autoPlay={false}
        isUnlocked={false}
        isLoading={false}
      />,
    );
    // There is one badge for each drawn page, and a lone picture makes one page.
    expect(screen.getAllByTestId('featured-image-lock')).toHaveLength(1);
  });

  it('answers a tap with the first record of that picture, and ignores a picture without one', () => {
    // Both records carry the second picture's address and none carries the first's.
    const onItemTap = jest.fn();
    const items: Promo[] = [
      { image: '/b.png', name: 'first' },
      { image: '/b.png', name: 'second' },
    ];
    render(
      <FeaturedImagesSectionWidget<Promo>
        images={['/a.png', '/b.png']}
        autoPlay={false}
        isUnlocked
        isLoading={false}
        items={items}
        onItemTap={onItemTap}
      />,
    );
    // Two pictures are laid out three times, so this holds six elements in the order a, b, a, b,
    // a, b. Indexes 0 and 1 are therefore one of each.
    const pictures = screen.getAllByTestId('featured-image');
    fireEvent.press(pictures[0]!);
    expect(onItemTap).not.toHaveBeenCalled();
    fireEvent.press(pictures[1]!);
    expect(onItemTap).toHaveBeenCalledWith(items[0]);
  });
});
