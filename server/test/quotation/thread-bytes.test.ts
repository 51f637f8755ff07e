/*
 * Checks that forThread prepares bytes for posting to another thread so that they arrive complete,
 * without taking memory away from other buffers. Each view goes through a real message channel,
 * using the bytes and transfer list that forThread returns.
 */
import { MessageChannel } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { forThread } from '../../src/quotation/thread-bytes.js';

function roundTrip(view: Uint8Array): Promise<Uint8Array> {
  const { port1, port2 } = new MessageChannel();
  const { bytes, transfer } = forThread(view);
  return new Promise((resolve) => {
    port2.once('message', (received: Uint8Array) => {
      // Closing one end closes the channel; an open port with a listener would keep the process
      // running.
      port1.close();
      resolve(received);
    });
    port1.postMessage(bytes, transfer);
  });
}

describe('bytes handed to another thread', () => {
  it.each([
    ['a small buffer from the shared pool', () => Buffer.from('a small spreadsheet')],
    ['a buffer that owns its memory', () => Buffer.alloc(100_000, 7)],
    ['a view into part of a larger block', () => Buffer.alloc(100_000, 3).subarray(10, 5000)],
  ])('arrive whole: %s', async (_name, make) => {
    const view = make();
    // Copied before sending, because a transferred block is detached and its views then have
    // length 0.
    const expected = Buffer.from(view);
    expect(Buffer.from(await roundTrip(view)).equals(expected)).toBe(true);
  });

  it('leave the other buffers of a shared block readable', async () => {
    const neighbour = Buffer.from('kept by another request');
    const sent = Buffer.from('a small spreadsheet');
    // Guards the premise: both small buffers lie in one pooled block, so transferring it would
    // empty the neighbour as well.
    expect(sent.buffer).toBe(neighbour.buffer);
    await roundTrip(sent);
    expect(neighbour.toString()).toBe('kept by another request');
    expect(sent.toString()).toBe('a small spreadsheet');
  });
});
