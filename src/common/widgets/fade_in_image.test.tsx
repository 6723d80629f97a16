/*
 * Checks when a loaded picture fades in and when it is simply shown. A fake observer replaces the
 * browser's, answers from `inSight`, and stays silent until a test calls `deliver`, so the state
 * before the verdict can be examined too. Fades are counted through a mocked `animate`, rebuilt
 * for each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FADE_IN_MS, FadeInImage } from './fade_in_image';

// The browser's view of what is on screen, played by hand: the test says which pictures are in sight.
let inSight = new Set<string>();
/**
 * Set by the constructor of the newest observer; it stays null until a picture inside a scrolling
 * list has loaded.
 */
let deliver: (() => void) | null = null;

class FakeIntersectionObserver {
  private targets: Element[] = [];
  constructor(cb: IntersectionObserverCallback) {
    deliver = () => {
      const entries = this.targets.map((target) => ({ target, isIntersecting: inSight.has(target.getAttribute('src')!) }) as IntersectionObserverEntry);
      // Emptied before the callback runs, so a second `deliver` would report nothing twice.
      this.targets = [];
      if (entries.length) cb(entries, this as unknown as IntersectionObserver);
    };
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve(el: Element) {
    this.targets = this.targets.filter((t) => t !== el);
  }
  disconnect() {
    this.targets = [];
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // The component calls `animate?.`, so without this mock a missing method would be skipped and no
  // fade recorded.
  HTMLElement.prototype.animate = vi.fn() as unknown as HTMLElement['animate'];
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

test('a loaded picture fades in where it can be seen, and shows at once out of sight', () => {
  inSight = new Set(['https://img.test/on.png']);
  // In a list: sight is the list's view.
  const { container } = render(
    <div style={{ overflowY: 'auto' }}>
      <FadeInImage src="https://img.test/on.png" />
      <FadeInImage src="https://img.test/off.png" />
    </div>,
  );
  const [on, off] = [...container.querySelectorAll('img')];
  fireEvent.load(on!);
  fireEvent.load(off!);
  // Transparent until the next frame says where each one is.
  expect([on!.style.opacity, off!.style.opacity]).toEqual(['0', '0']);
  deliver!();
  expect([on!.style.opacity, off!.style.opacity]).toEqual(['1', '1']);
  const animate = vi.mocked(HTMLElement.prototype.animate);
  // `contexts` holds the element each call was made on: only the picture in sight was animated.
  expect(animate.mock.contexts).toEqual([on]);
  expect(animate.mock.calls[0]![1]).toMatchObject({ duration: FADE_IN_MS, easing: 'ease-in' });
});

test('a picture in no list (a sheet, a page sliding in) fades in, wherever the screen has it', () => {
  // Nothing counts as in sight, yet the fade must come without `deliver`: no ancestor scrolls, so
  // no observer is asked.
  inSight = new Set();
  const { container } = render(<FadeInImage src="https://img.test/sheet.png" />);
  const img = container.querySelector('img')!;
  fireEvent.load(img);
  expect(img.style.opacity).toBe('1');
  expect(vi.mocked(HTMLElement.prototype.animate).mock.contexts).toEqual([img]);
});
