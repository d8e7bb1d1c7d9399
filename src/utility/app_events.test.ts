/*
 * Checks when the bus delivers, how it filters by class and what cancelling does. Each test builds
 * its own `EventBus`, so no subscription carries over.
 */
import { EventBus, LogoutEvent, UpdateUserEvent } from './app_events';

/**
 * Timers of equal delay run in the order they were set, so this one resolves after the deliveries
 * already queued by `fire`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers later, in firing order, only to listeners of the type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LogoutEvent, (e) => seen.push(e.message));
    bus.on(UpdateUserEvent, () => seen.push('update'));
    bus.fire(new LogoutEvent('first'));
    bus.fire(new UpdateUserEvent());
    bus.fire(new LogoutEvent('second'));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['first', 'update', 'second']);
  });

  it('loses events nobody listens for and gives a listener only later events', async () => {
    const bus = new EventBus();
    bus.fire(new LogoutEvent('lost'));
    const seen: unknown[] = [];
    // Subscribed before the tick but after the firing: `fire` had already picked its targets.
    bus.on(undefined, (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
    const event = new UpdateUserEvent();
    bus.fire(event);
    await tick();
    expect(seen).toEqual([event]);
  });

  it('stops delivering to a cancelled listener, also for events already fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancel = bus.on(LogoutEvent, (e) => seen.push(e.message));
    bus.fire(new LogoutEvent('x'));
    // The delivery timer is already set; the `active` flag, read when it runs, stops the call.
    cancel();
    await tick();
    expect(seen).toEqual([]);
  });
});
