import type { Page } from 'playwright-core';

/**
 * Notes, for every tile of every open page, the props React last gave its element: a redraw of the
 * tile gives it new ones, a tile left alone keeps them.
 */
export const noteTileProps = (page: Page) =>
  page.evaluate(() => {
    const propsOf = (tile: Element) => {
      const key = Object.keys(tile).find((name) => name.startsWith('__reactProps$'));
      return key ? (tile as unknown as Record<string, unknown>)[key] : undefined;
    };
    const noted = new Map([...document.querySelectorAll('.tile-card')].map((tile) => [tile, propsOf(tile)]));
    (window as unknown as { redrawnTiles: () => string[] }).redrawnTiles = () =>
      [...noted].filter(([tile, props]) => propsOf(tile) !== props).map(([tile]) => tile.ariaLabel ?? '');
  });

/** The names of the tiles drawn again since `noteTileProps`. */
export const redrawnTiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { redrawnTiles: () => string[] }).redrawnTiles());
