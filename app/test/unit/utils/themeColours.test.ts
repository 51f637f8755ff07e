/*
 * Compares the custom properties written in theme.css with the AppColors constants, so that
 * changing one side alone fails a test. The style sheet is read once as text and reduced to a map
 * from property to value, which the first two tests look up. The two tables of expected colours
 * drive those tests, and the last test uses the same tables to find hex colours that no row
 * accounts for.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../src/utils/theme/AppColors';

// theme.css is read before any script runs, so it cannot take the colours from AppColors itself: the
// first paint would flash. It keeps them written out, and this checks each against AppColors.
const css = readFileSync(new URL('../../../src/utils/theme/theme.css', import.meta.url), 'utf8');
/**
 * A property declared more than once keeps only its last value, wherever in the sheet it stands.
 */
const properties = new Map(
  [...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value]),
);

/**
 * Takes six-digit hex only: '#303f9f' gives [48, 63, 159], while a three-digit colour would end in
 * NaN.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
/**
 * The padding keeps a channel below 16 at two digits, so 5 becomes '05'. The result is lower case
 * and is compared as text, so the sheet must use lower case too.
 */
const hexOf = (values: number[]) => `#${values.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
/** Ionic's shade and tint of a colour: 12 % towards black, 10 % towards white. */
const shadeOf = (hex: string) => hexOf(channels(hex).map((value) => Math.round(value * 0.88)));
/**
 * A channel of 48 becomes 48 + 20.7, rounded to 69; one of 255 stays as it is.
 */
const tintOf = (hex: string) => hexOf(channels(hex).map((value) => Math.round(value + (255 - value) * 0.1)));

/** What is written on every colour of the theme; it is not one of AppColors. */
const white = '#ffffff';

const ionicColours: [name: string, colour: string][] = [
  ['primary', AppColors.appAboveActionBarColor],
  ['secondary', AppColors.appAboveActionBarColor],
  ['tertiary', AppColors.appActionColor],
  ['success', AppColors.appGreen600],
  ['danger', AppColors.appRed600],
];

const plainColours: [property: string, colour: string][] = [
  ['--ion-background-color', AppColors.appBgColor],
  ['--ion-text-color', AppColors.appFontAndIconColor],
  ['--ion-toolbar-background', AppColors.appAboveActionBarColor],
  ['--app-action-color', AppColors.appActionColor],
  ['--app-black', AppColors.appBlack],
  ['--app-green-600', AppColors.appGreen600],
  ['--app-red-600', AppColors.appRed600],
  ['--app-bg-color', AppColors.appBgColor],
  ['--app-tab-indicator-color', AppColors.appAboveActionBarColor],
  ['--ion-toolbar-color', white],
];

describe('the theme style sheet', () => {
  it.each(ionicColours)(
    'gives Ionic its %s colour from AppColors, with its shade, tint and contrast',
    (name, colour) => {
      // A property absent from the sheet comes back undefined and fails the comparison below.
      const of = (suffix: string) => properties.get(`--ion-color-${name}${suffix}`);
      expect([of(''), of('-rgb'), of('-shade'), of('-tint'), of('-contrast')]).toEqual([
        colour,
        channels(colour).join(', '),
        shadeOf(colour),
        tintOf(colour),
        white,
      ]);
    },
  );

  it.each(plainColours)('sets %s to %s', (property, colour) => {
    expect(properties.get(property)).toBe(colour);
    const rgb = properties.get(`${property}-rgb`);
    // The -rgb twin is optional for these properties, but where the sheet has one it must match.
    if (rgb !== undefined) expect(rgb).toBe(channels(colour).join(', '));
  });

  it('names no colour that is not checked here: outside these properties, only white is written out', () => {
    const rootBlock = /:root\s*\{[^}]*\}/.exec(css)?.[0] ?? '';
    const checked = new Set([
      ...ionicColours.flatMap(([name]) =>
        ['', '-shade', '-tint'].map((suffix) => `--ion-color-${name}${suffix}`),
      ),
      ...ionicColours.map(([name]) => `--ion-color-${name}-contrast`),
      ...plainColours.map(([property]) => property),
    ]);
    // Matches only values that start with a hex colour, so the -rgb triples need no entry in the
    // checked set.
    const unchecked = [...rootBlock.matchAll(/(--[\w-]+):\s*#/g)]
      .map(([, name]) => name)
      .filter((name) => !checked.has(name));
    expect(unchecked).toEqual([]);
    // White must occur at least once outside the block, and in this exact spelling: '#fff' or
    // '#FFFFFF' would fail.
    expect(new Set(css.replace(rootBlock, '').match(/#[0-9a-f]{3,8}\b/gi))).toEqual(new Set([white]));
  });
});
