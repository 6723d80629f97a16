/*
 * Drives the installed touch layer with hand-made DOM events and checks what it leaves on the
 * page: the pressed attribute, the focus, and how often a marked element is measured. The press
 * and field tests render elements through `Tap`, while the measuring tests put raw marked buttons
 * into the body and step a fake clock. The layer's listeners and module state carry over from test
 * to test, so touches begun here are ended and passes still due are run out before the clock is
 * given back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { installTouch, PRESSED_ATTR, Tap, TAP_MAX_WAIT_MS, TAP_PENDING_ATTR } from './tap';

beforeAll(() => installTouch());

/**
 * The press handlers read only coordinates, button and target plus three pointer fields, so a
 * MouseEvent with those fields added is enough. Down, move and up share pointer id 1 by default,
 * because the layer ignores a move or lift from another id.
 */
function pointer(type: string, target: Element, x = 10, y = 10, init: Partial<{ pointerId: number; isPrimary: boolean }> = {}): void {
  const ev = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.assign(ev, { pointerId: init.pointerId ?? 1, isPrimary: init.isPrimary ?? true, pointerType: 'touch' });
  target.dispatchEvent(ev);
}

describe('the press', () => {
  test('shows while the finger stays, on the innermost marked element, and goes on lift', () => {
    const onClick = vi.fn();
    render(
      <Tap look="shade">
        <div data-testid="card">
          <Tap>
            <button type="button" onClick={onClick}>
              <span>去付款</span>
            </button>
          </Tap>
        </div>
      </Tap>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('data-tap', 'fade');
    expect(screen.getByTestId('card')).toHaveAttribute('data-tap', 'shade');
    // The press goes down on the span; the lookup walks up from there and stops at the first
    // marked ancestor, the button, so the card is never reached.
    pointer('pointerdown', screen.getByText('去付款'));
    expect(button).toHaveAttribute(PRESSED_ATTR);
    expect(screen.getByTestId('card')).not.toHaveAttribute(PRESSED_ATTR);
    // From (10, 10) this is 4 and 3 px, a distance of 5, within the slop of 10.
    pointer('pointermove', button, 14, 13);
    expect(button).toHaveAttribute(PRESSED_ATTR);
    pointer('pointerup', button);
    expect(button).not.toHaveAttribute(PRESSED_ATTR);
  });

  test.each([
    ['a move beyond the slop', (el: Element) => pointer('pointermove', el, 10, 30)],
    ['the browser taking the touch for a scroll', (el: Element) => pointer('pointercancel', el)],
    ['a scroll anywhere', () => document.dispatchEvent(new Event('scroll'))],
  ])('is cancelled by %s', (_name, cancel) => {
    render(
      <Tap look="shade">
        <div data-testid="row">一行</div>
      </Tap>,
    );
    const row = screen.getByTestId('row');
    pointer('pointerdown', row);
    expect(row).toHaveAttribute(PRESSED_ATTR);
    cancel(row);
    expect(row).not.toHaveAttribute(PRESSED_ATTR);
  });

  // Each is turned away by a different check on pointerdown: the disabled match, the look, and
  // `isPrimary`. The icon has the default look, so only the second finger keeps it unpressed.
  test('a disabled element, a second finger and a field box show none', () => {
    render(
      <>
        <Tap>
          <button type="button" disabled>
            提交
          </button>
        </Tap>
        <Tap look="field">
          <div data-testid="plain">
            <input aria-label="金额" />
          </div>
        </Tap>
        <Tap>
          <div data-testid="icon">图标</div>
        </Tap>
      </>,
    );
    pointer('pointerdown', screen.getByRole('button'));
    expect(screen.getByRole('button')).not.toHaveAttribute(PRESSED_ATTR);
    pointer('pointerdown', screen.getByTestId('plain'));
    expect(screen.getByTestId('plain')).not.toHaveAttribute(PRESSED_ATTR);
    pointer('pointerdown', screen.getByTestId('icon'), 10, 10, { isPrimary: false, pointerId: 2 });
    expect(screen.getByTestId('icon')).not.toHaveAttribute(PRESSED_ATTR);
  });
});

test('a tap on a field box outside its input focuses the input and goes no further; a tap on a button in the box does not', () => {
  const outside = vi.fn();
  render(
    <div onClick={outside}>
      <Tap look="field">
        <div data-testid="box">
          <span>昵称</span>
          <input aria-label="昵称" />
          <button type="button">清除</button>
        </div>
      </Tap>
    </div>,
  );
  // The layer's click listener sits on the document in the capture phase, so stopping the event
  // there keeps it from ever reaching the handler on the outer div.
  screen.getByText('昵称').click();
  expect(document.activeElement).toBe(screen.getByLabelText('昵称'));
  expect(outside).not.toHaveBeenCalled();
  // Without this the input would still hold the focus from the first tap, and the check after the
  // button's click would fail.
  (document.activeElement as HTMLElement).blur();
  screen.getByRole('button').click();
  expect(document.activeElement).not.toBe(screen.getByLabelText('昵称'));
  expect(outside).toHaveBeenCalledTimes(1);
});

describe('measuring', () => {
  /** Two routes, each with a marked button; returns the buttons and a way to count how often each is measured. */
  function routes() {
    const make = (id: string, text: string) => {
      const route = document.createElement('div');
      route.dataset.routeId = id;
      route.innerHTML = `<button data-tap="fade">${text}</button>`;
      document.body.append(route);
      return route;
    };
    // The order of these two calls matters: the last route in document order counts as the top
    // one.
    const lower = make('1', '下面');
    const top = make('2', '上面');
    // A pass reads the rectangle of a marked button once, so the number of calls with that button
    // as `this` is the number of passes that took it in.
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const measured = (route: HTMLElement) => rects.mock.contexts.filter((el) => el === route.firstElementChild).length;
    return { lower, top, measured, done: () => (rects.mockRestore(), lower.remove(), top.remove()) };
  }

  /** Runs `body` over two fresh routes on a fake clock, then takes them away and lets the pass that asks for run. */
  async function onFakeClock(body: (r: ReturnType<typeof routes>) => Promise<void>): Promise<void> {
    // `performance` must be faked along with the timers, since the waits are worked out from
    // `performance.now()`. The clock is swapped before the routes are added, so the pass they ask
    // for is due on it too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const r = routes();
    try {
      await body(r);
    } finally {
      r.done();
      // The pass that the removal asks for runs on the same clock.
      await vi.runAllTimersAsync();
      // Going back sooner would strand a due timer or frame on the fake clock, and the layer's
      // state would still say that a pass is under way.
      vi.useRealTimers();
    }
  }

  test('a burst of changes is measured once the screen is still, and only on the route on top', async () => {
    await onFakeClock(async (r) => {
      // Changes come at 0, 50 ... 350 ms, each restarting the 120 ms wait. The last sets the pass
      // for 470 ms, still short of the 600 ms limit, so nothing has been read at 400 ms.
      for (let i = 0; i < 8; i++) {
        r.top.append(document.createElement('span'));
        await vi.advanceTimersByTimeAsync(50);
      }
      expect(r.measured(r.top)).toBe(0);
      expect(document.documentElement.hasAttribute(TAP_PENDING_ATTR)).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(r.measured(r.top)).toBe(1);
      expect(r.measured(r.lower)).toBe(0);
      expect(document.documentElement.hasAttribute(TAP_PENDING_ATTR)).toBe(false);
    });
  });

  // The handlers read only `touches`. It is empty on lift, as a lift with fingers still down is
  // ignored.
  function touch(type: string, y: number): void {
    const ev = new Event(type, { bubbles: true });
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
    document.body.dispatchEvent(ev);
  }

  // At the end of a list a finger drags without anything scrolling.
  test.each([
    ['scrolling', () => {}, (t: number) => t >= 0 && document.dispatchEvent(new Event('scroll')), () => {}],
    ['a finger dragging', () => touch('touchstart', 400), (t: number) => touch('touchmove', 400 - t / 4), () => touch('touchend', 0)],
  ])('%s puts measuring off, past the longest wait, until it has stopped a while', async (_, begin, step, end) => {
    // A pass still due from before runs on the real clock first.
    await waitFor(() => expect(document.documentElement.hasAttribute(TAP_PENDING_ATTR)).toBe(false));
    await onFakeClock(async (r) => {
      begin();
      // Rows keep coming in meanwhile.
      for (let t = 0; t < TAP_MAX_WAIT_MS * 2; t += 40) {
        if (t % 200 === 0) r.top.append(document.createElement('span'));
        // The drag has gone 10 px at t = 40, which is not yet beyond the slop, and 20 px at t =
        // 80. The timer set for 120 ms then finds a drag going on and gives up without asking for
        // a frame.
        step(t);
        await vi.advanceTimersByTimeAsync(40);
      }
      expect(r.measured(r.top)).toBe(0);
      // Lifting the finger starts a fresh 120 ms wait; for scrolling the last scroll event has
      // already done so.
      end();
      await vi.advanceTimersByTimeAsync(300);
      expect(r.measured(r.top)).toBe(1);
      expect(document.documentElement.hasAttribute(TAP_PENDING_ATTR)).toBe(false);
    });
  });

  test('a finger resting on the screen puts nothing off: a tap may still come', async () => {
    await onFakeClock(async (r) => {
      touch('touchstart', 400);
      // Only 4 px, so this does not count as a drag.
      touch('touchmove', 396);
      r.top.append(document.createElement('span'));
      await vi.advanceTimersByTimeAsync(300);
      expect(r.measured(r.top)).toBe(1);
      touch('touchend', 0);
    });
  });

  test('a screen that never stops changing is still measured, at most the longest wait after the first change', async () => {
    await onFakeClock(async (r) => {
      // Changes 40 ms apart would restart a 120 ms wait for ever, so the wait is cut to what is
      // left of the 600 ms: 80 at t = 520, 40 at t = 560. The extra 200 ms leave room for the
      // frame and the timeout after it.
      for (let t = 0; t < TAP_MAX_WAIT_MS + 200; t += 40) {
        r.top.append(document.createElement('span'));
        await vi.advanceTimersByTimeAsync(40);
      }
      expect(r.measured(r.top)).toBeGreaterThanOrEqual(1);
    });
  });
});
