/*
 * Feeds chosen version numbers to the check for supported Node.js releases and compares the
 * refusal text, or undefined where the version is accepted.
 */
import { describe, expect, it } from 'vitest';
import { unsupportedNode } from '../src/node-support.js';

describe('the Node.js lines the server runs on', () => {
  // 20.20.2 is refused although its minor number, 20, is above 14: the major number decides first.
  it.each([
    ['22.13.0', '9', 'The server needs Node.js 22.14 or later, and this is 22.13.0.'],
    ['20.20.2', '9', 'The server needs Node.js 22.14 or later, and this is 20.20.2.'],
    ['22.14.0', '10', undefined],
    ['26.15.1', '10', undefined],
  ])('Node %s (Node-API %s)', (node, napi, expected) => {
    expect(unsupportedNode({ ...process.versions, node, napi })).toBe(expected);
  });

  it('accepts the Node.js running the tests', () => {
    expect(unsupportedNode()).toBeUndefined();
  });
});
