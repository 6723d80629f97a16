/*
 * Checks the timing and isolation of event delivery, first on private buses, then on the two
 * shared application buses, and last through the React hook. Tests fire, let the queued deliveries
 * run with `flush`, and only then look at what was heard. Listeners on the shared buses must be
 * removed within the test, since those buses live as long as the module.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus, setEventBusErrorReporter } from './event_bus';
import { OwnerDataEvent, OwnerEvent, ownerDataEventBus, ownerEventBus } from './owner_event';

/**
 * A timer callback runs after the pending microtasks, so every delivery queued before this call
 * has finished when it resolves.
 */
const flush = () => new Promise<void>((ok) => setTimeout(ok, 0));

// The reporter is a module-level variable, so one replaced by a test would otherwise stay in place
// for the next.
afterEach(() => setEventBusErrorReporter((err) => console.error('[event bus]', err)));

describe('event bus delivery', () => {
  test('delivers after the firing step, to every present subscriber, in the order fired', async () => {
    const bus = new EventBus<OwnerEvent>();
    const a: string[] = [];
    const b: string[] = [];
    bus.listen((e) => a.push(e.name));
    bus.listen((e) => b.push(e.name));
    bus.fire(new OwnerEvent('allOrdersRefresh'));
    bus.fire(new OwnerEvent('allOrdersRefresh'));
    bus.fire(new OwnerEvent('cartRefresh'));
    expect(a).toEqual([]); // nothing runs inside the firing step
    await flush();
    expect(a).toEqual(['allOrdersRefresh', 'allOrdersRefresh', 'cartRefresh']);
    expect(b).toEqual(a);
  });

  test('no replay: a late subscriber and a cancelled one see nothing', async () => {
    const bus = new EventBus<OwnerEvent>();
    bus.fire(new OwnerEvent('addressadd')); // nobody listens: dropped
    const late = vi.fn();
    bus.listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();

    const gone = vi.fn();
    const sub = bus.listen(gone);
    bus.fire(new OwnerEvent('addressadd'));
    // The event is already queued with this subscription among its targets; cancelling clears its
    // active flag, and the delivery skips it.
    sub.cancel(); // the page left before the delivery
    await flush();
    expect(gone).not.toHaveBeenCalled();
    // One call, from the second event; the first was dropped before this listener existed.
    expect(late).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount).toBe(1);
  });

  test('a subscriber added during a delivery waits for the next event', async () => {
    const bus = new EventBus<OwnerEvent>();
    const added = vi.fn();
    // The targets are copied at the moment of the fire, so a listener added while they are being
    // served is not among them.
    bus.listen(() => {
      bus.listen(added);
    });
    bus.fire(new OwnerEvent('x'));
    await flush();
    expect(added).not.toHaveBeenCalled();
  });

  test('a throwing listener does not stop the others, and the failure is reported', async () => {
    const bus = new EventBus<OwnerEvent>();
    const reported: unknown[] = [];
    setEventBusErrorReporter((e) => reported.push(e));
    const after = vi.fn();
    bus.listen(() => {
      throw new Error('boom');
    });
    bus.listen(after);
    // The listener fails later, inside the microtask, so the failure can reach only the reporter
    // and not the code that fired.
    expect(() => bus.fire(new OwnerEvent('myPageStr'))).not.toThrow();
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
  });

  test('on(type) narrows the stream to one event class', async () => {
    const bus = new EventBus<unknown>();
    const got = vi.fn();
    bus.on(OwnerDataEvent).listen(got);
    bus.fire(new OwnerEvent('select_goods'));
    bus.fire(new OwnerDataEvent('select_goods', { id: '7', type: 1 }));
    await flush();
    expect(got).toHaveBeenCalledTimes(1);
    // The count was not given, and the event fills it with null rather than leaving it undefined.
    expect(got.mock.calls[0][0]).toMatchObject({ name: 'select_goods', id: '7', type: 1, count: null });
  });
});

test('the two application buses are separate', async () => {
  const refresh = vi.fn();
  const data = vi.fn();
  const s1 = ownerEventBus.listen(refresh);
  const s2 = ownerDataEventBus.listen(data);
  ownerDataEventBus.fire(new OwnerDataEvent('myPrincess_direct', { count: 3 }));
  await flush();
  expect(refresh).not.toHaveBeenCalled();
  expect(data.mock.calls[0][0]).toMatchObject({ name: 'myPrincess_direct', count: 3, id: null, type: null });
  s1.cancel();
  s2.cancel();
});

describe('page subscriptions', () => {
  test('a mounted page hears its names only; after it unmounts it hears nothing', async () => {
    const { render } = await import('@testing-library/react');
    const { useOwnerEvent } = await import('./use_event');
    const heard: string[] = [];
    function Page() {
      // This array is new on each render, but the hook's effect depends on the joined names, so
      // rendering again does not subscribe again.
      useOwnerEvent(['allOrdersRefresh', 'cartRefresh'], (e) => heard.push(e.name));
      return null;
    }
    const view = render(<Page />);
    ownerEventBus.fire(new OwnerEvent('allOrdersRefresh'));
    ownerEventBus.fire(new OwnerEvent('addressadd'));
    ownerEventBus.fire(new OwnerEvent('cartRefresh'));
    // The first three events must be delivered before the unmount, because its cleanup cancels the
    // subscription and would also silence deliveries still waiting.
    await flush();
    view.unmount();
    ownerEventBus.fire(new OwnerEvent('cartRefresh'));
    await flush();
    expect(heard).toEqual(['allOrdersRefresh', 'cartRefresh']);
  });
});
