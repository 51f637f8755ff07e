/*
 * Checks how LightSwitch shows a tap before the device has answered and what it settles on
 * afterwards. Each test taps through changeState, then lets a scripted device accept or refuse the
 * open request, and reads the outcome from the endpoint record, the list of sent states and the
 * refusal and redraw spies. Taps made while a request is open only change the wish; what is still
 * to be sent is decided when the answer comes. Real timers are needed, because answering waits for
 * a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '../../../../src/data/models/response/Directory';
import type { RequestResult } from '../../../../src/providers/RequestResult';
import { LightSwitch } from '../../../../src/ui/widgets/tiles/LightSwitch';

/** A device whose answers the test gives one by one, in the order the requests came. */
function scriptedDevice() {
  const sent: boolean[] = [];
  // Holds only the unanswered requests, whereas the list above keeps every state ever sent.
  const pending: ((result: RequestResult<void>) => void)[] = [];
  return {
    sent,
    send: (state: boolean) => {
      sent.push(state);
      return new Promise<RequestResult<void>>((resolve) => pending.push(resolve));
    },
    /** Answers the oldest open request and lets the switch act on it. */
    async answer(accepted: boolean) {
      const resolve = pending.shift();
      // A test that expects more requests than were sent fails here with a clear message.
      if (!resolve) throw new Error('No request is waiting for an answer');
      resolve(accepted ? { ok: true, value: undefined } : { ok: false, message: 'Relay busy' });
      // Promise callbacks run before this timer, so a follow-up request they send is already
      // recorded when the caller goes on.
      await new Promise((done) => setTimeout(done, 0));
    },
    get open() {
      return pending.length;
    },
  };
}

function lightSwitchOf(state: boolean | undefined) {
  const device = scriptedDevice();
  const endpoint = new Directory({ endpointid: '7', state });
  const refusals = vi.fn();
  const lightSwitch = new LightSwitch(endpoint, device.send, refusals);
  const redraws = vi.fn();
  lightSwitch.addListener(redraws);
  return { device, endpoint, lightSwitch, refusals, redraws };
}

afterEach(() => vi.restoreAllMocks());

describe('an optimistic light switch', () => {
  it('shows the new state before the answer and keeps it when the endpoint confirms', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device, endpoint, lightSwitch, refusals, redraws } = lightSwitchOf(undefined);

    lightSwitch.changeState();
    // A tap on an unknown state switches on.
    expect(endpoint.state).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(device.sent).toEqual([true]);

    await device.answer(true);
    expect(endpoint.state).toBe(true);
    expect(refusals).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('IsLightUpdated: true');
  });

  it('puts the state back and reports a refusal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device, endpoint, lightSwitch, refusals, redraws } = lightSwitchOf(true);

    lightSwitch.changeState();
    expect(endpoint.state).toBe(false);
    await device.answer(false);

    expect(endpoint.state).toBe(true);
    expect(refusals).toHaveBeenCalledTimes(1);
    // One redraw for the tap and one for putting the state back.
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('IsLightUpdated: false');
    expect(device.open).toBe(0);
  });

  it('starts from the state the screen set on the record since, as after switching all on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device, endpoint, lightSwitch } = lightSwitchOf(false);
    // Set after the switch was built, so a switch relying on its initial state would send true
    // below.
    endpoint.state = true;

    lightSwitch.changeState();
    expect(device.sent).toEqual([false]);
    await device.answer(false);
    // The refusal restores the state the record had at the tap, not the one at construction.
    expect(endpoint.state).toBe(true);
  });

  // Every case starts switched off, so an odd number of taps ends in the wish for on and an even
  // number in off. After an answer, another request goes out only if the wish differs from the
  // confirmed state. With three taps and a refusal, the wish is on and the confirmed state off, so
  // true is sent again; with two taps both are off and nothing follows.
  it.each([
    {
      name: 'a second tap while the first is under way is sent after it',
      taps: 2,
      answers: [true, true],
      sent: [true, false],
      finalState: false,
    },
    {
      name: 'a tap there and back while one is under way sends nothing more',
      taps: 3,
      answers: [true],
      sent: [true],
      finalState: true,
    },
    {
      name: 'a refused first tap does not undo the later tap that already undid it',
      taps: 2,
      answers: [false],
      sent: [true],
      finalState: false,
    },
    {
      name: 'a refused first tap leaves the latest wish to be sent, and its refusal puts back the confirmed state',
      taps: 3,
      answers: [false, false],
      sent: [true, true],
      finalState: false,
    },
    {
      name: 'a refused second request falls back to the state the first one confirmed',
      taps: 2,
      answers: [true, false],
      sent: [true, false],
      finalState: true,
    },
  ])('$name', async ({ taps, answers, sent, finalState }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device, endpoint, lightSwitch } = lightSwitchOf(false);

    for (let tap = 0; tap < taps; tap++) lightSwitch.changeState();
    // However many taps were made, only the first has sent a request so far.
    expect(device.open).toBe(1);
    for (const accepted of answers) await device.answer(accepted);

    expect(device.sent).toEqual(sent);
    // Shows that the listed answers were enough and no request is left over.
    expect(device.open).toBe(0);
    expect(endpoint.state).toBe(finalState);
  });
});
