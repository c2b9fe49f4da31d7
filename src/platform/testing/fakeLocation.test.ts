import { FakeLocationService, positionAt } from './fakeLocation';
import type { PositionRequest } from '../locationTypes';

const REQUEST: PositionRequest = { enableHighAccuracy: false, timeoutMs: 10000, maximumAgeMs: 600000 };

describe('FakeLocationService', () => {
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
    const pending = fake.getCurrentPosition(REQUEST).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(9999);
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
    await Promise.resolve();
    expect([done, fake.heldCount]).toEqual([false, 1]);
    fake.release();
    await expect(pending).resolves.toMatchObject({ latitude: 40.4, longitude: 49.9 });
  });
});
