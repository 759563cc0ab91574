/*
 * Checks that the picture table matches the files on disk and that its entries draw and scale as
 * asked. One test reads the table as source text and compares its paths with a walk of the assets
 * folder; the others render entries or call size and recolour directly.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { recolour } from './asset_gen';
import { Assets } from './assets.gen';

const root = join(__dirname, '../..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // Paths are made relative to the project root, so a file comes out as assets/..., the form the
    // table stores.
    return statSync(full).isDirectory() ? files(full) : [relative(root, full)];
  });
}

describe('the asset table', () => {
  it('has one reference for every picture under assets/, fonts apart', () => {
    const table = readFileSync(join(__dirname, 'assets.gen.ts'), 'utf8');
    const pictures = files(join(root, 'assets')).filter((f) => !f.startsWith('assets/fonts/'));
    const listed = [...table.matchAll(/'(assets\/[^']+)'/g)].map((m) => m[1]);
    // Sorting takes order out of the comparison but keeps duplicates, so a missing file, an
    // unlisted file and a path quoted twice each fail.
    expect(listed.sort()).toEqual(pictures.sort());
  });

  it('draws a raster picture from the bundle at the asked size', () => {
    render(
      Assets.images.hotelsHero.image({ width: 120, height: 60, fit: 'cover', testID: 'hero' }),
    );
    const image = screen.getByTestId('hero');
    expect(image.props.source).toBe(Assets.images.hotelsHero.provider);
    expect(image.props.resizeMode).toBe('cover');
  });

  it('sizes a vector picture by its own shape when one side is given', () => {
    // One given side fixes the other through the 3:2 shape: 96 / 1.5 = 64.
    expect(Assets.icons.visa.size(96)).toEqual({ width: 96, height: 64 });
    expect(Assets.icons.closeFILL0Wght300GRAD0Opsz24.size()).toEqual({ width: 24, height: 24 });
    render(Assets.images.warning.svg({ height: 60, testID: 'warning' }));
    expect(screen.getByTestId('warning')).toHaveStyle({ width: 60, height: 60 });
  });
});

describe('recolour', () => {
  it('paints every fill and stroke in the one colour and leaves "none" and other attributes', () => {
    const xml =
      '<svg fill="none" stroke="currentColor" stroke-width="1.5"><path fill="#FFF" fill-rule="evenodd" d="M0 0"/></svg>';
    // Only a name directly followed by an equals sign matches, so fill-rule and stroke-width stay.
    expect(recolour(xml, '#D41930')).toBe(
      '<svg fill="none" stroke="#D41930" stroke-width="1.5"><path fill="#D41930" fill-rule="evenodd" d="M0 0"/></svg>',
    );
  });
});
