/*
 * Exercises the location fake through both of its paths. One-off requests settle a promise by
 * permission, by time-out or on release from a hold, while watches hear only what a test sends
 * plus start-up errors that arrive a microtask later. Each test builds its own fake, so prompt
 * counts and recorded requests start fresh.
 */
import { FakeLocationService, movingFix, positionAt } from './fakeLocation';
import type { Position, PositionRequest, WatchListener, WatchRequest } from '../locationTypes';

const REQUEST: PositionRequest = { enableHighAccuracy: false, timeoutMs: 10000, maximumAgeMs: 600000 };

describe('FakeLocationService', () => {
  // Runs even when a test fails, so the fake clock of the time-out test can't leak into later
  // ones.
  afterEach(() => jest.useRealTimers());

  it('prompts once and remembers the answer', async () => {
    const fake = new FakeLocationService({ permission: 'ask', promptAnswer: 'denied' });
    await expect(fake.getCurrentPosition(REQUEST)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(fake.getCurrentPosition(REQUEST)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(fake.prompts).toBe(1);
    expect(fake.requests).toEqual([REQUEST, REQUEST]);
  });

  it('without a fix, fails at the request time-out', async () => {
    jest.useFakeTimers();
    const fake = new FakeLocationService({ position: null });
    // Catching at once turns the rejection into a value; otherwise it would go unhandled while the
    // clock is advanced, before the final expect attaches.
    const pending = fake.getCurrentPosition(REQUEST).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(9999);
    // At 9999 of 10000 ms the time-out is still pending; the next millisecond fires it.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ code: 'timeout' });
  });

  it('holds requests until released', async () => {
    const fake = new FakeLocationService({ position: positionAt(40.4, 49.9) });
    fake.hold();
    let done = false;
    const pending = fake.getCurrentPosition(REQUEST).then(p => {
      done = true;
      return p;
    });
    // Gives an already resolved request a microtask to set `done`, so a hold that didn't work
    // would show.
    await Promise.resolve();
    expect([done, fake.heldCount]).toEqual([false, 1]);
    fake.release();
    await expect(pending).resolves.toMatchObject({ latitude: 40.4, longitude: 49.9 });
  });

  describe('watches', () => {
    const WATCH: WatchRequest = { enableHighAccuracy: true, distanceFilterM: 0, intervalMs: 1000, fastestIntervalMs: 1000 };

    function listener() {
      const heard = { fixes: [] as Position[], errors: [] as string[] };
      const l: WatchListener = { onFix: f => heard.fixes.push(f), onError: e => heard.errors.push(e.code) };
      return { heard, l };
    }

    it('sends scripted fixes and errors to the running watches only', () => {
      const fake = new FakeLocationService();
      const a = listener();
      const b = listener();
      const watchA = fake.watchPosition(WATCH, a.l);
      fake.watchPosition(WATCH, b.l);
      fake.sendFix(movingFix(1000, 12));
      watchA.stop();
      fake.sendFix(movingFix(2000, 13));
      fake.sendError('timeout');
      expect(a.heard).toEqual({ fixes: [movingFix(1000, 12)], errors: [] });
      expect(b.heard).toEqual({ fixes: [movingFix(1000, 12), movingFix(2000, 13)], errors: ['timeout'] });
      // Stopping removes a watch from the count, but its request stays on record.
      expect([fake.watchCount, fake.watchRequests]).toEqual([1, [WATCH, WATCH]]);
    });

    // The last column is the final `watchCount`: a refused watch stays registered until stopped,
    // an unsupported one is never added.
    it.each<[string, Partial<FakeLocationService>, string[], number]>([
      ['a refused prompt', { permission: 'ask', promptAnswer: 'denied' }, ['permission-denied'], 1],
      ['a refusal given before', { permission: 'denied' }, ['permission-denied'], 1],
      ['no module', { watchUnsupported: true }, ['unsupported'], 0],
    ])('reports %s soon after the start and delivers no fix', async (_case, setup, errors, running) => {
      // `watchUnsupported` is no constructor option, hence the assignment, which must precede
      // `watchPosition` because that reads these fields.
      const fake = Object.assign(new FakeLocationService(), setup);
      const a = listener();
      fake.watchPosition(WATCH, a.l);
      expect(a.heard.errors).toEqual([]);
      await Promise.resolve();
      fake.sendFix(movingFix(1000, 12));
      expect(a.heard).toEqual({ fixes: [], errors });
      expect(fake.watchCount).toBe(running);
    });
  });
});
