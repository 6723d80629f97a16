import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DESIGN_WIDTH, setWidth } from '../screen';
import { easeOut, PageController, PageIndicator, PageView, positiveMod, type PageIndicatorHandle } from './banner_page_view';

/** The pages the endless carousel says it has; positions run from 0 to this − 1. */
export const SWIPER_PAGE_COUNT = 10_000_000_000;
/** Period of the automatic movement. */
export const SWIPER_PERIOD_MS = 5000;
/** Length of one automatic move. */
export const SWIPER_MOVE_MS = 400;
/** Pages the carousel can be swiped back from where it opens, per item. */
const START_ROUNDS = 100;
const SPACE_SHARE = 0.0125;

export interface BannerSwiperProps {
  /** Number of distinct items. */
  length: number;
  /** Builds the page at a position (not an item index: map it with position mod `length`). */
  getwidget: (position: number) => ReactNode;
  /** The indicator mark of the current item. */
  selectorWidget: ReactNode;
  /** The indicator mark of every other item. */
  normalWidget: ReactNode;
  autoLoop?: boolean;
  showIndicator?: boolean;
  spaceMode?: boolean;
}

/**
 * The box of a carousel: `width` × `height` on its own, the parent's size inside a smaller
 * parent box of fixed size (which is how every user places it).
 */
export function carouselBoxStyle(width: number, height: number): CSSProperties {
  return { position: 'relative', width, height, maxWidth: '100%', maxHeight: '100%', overflow: 'hidden' };
}

/**
 * The endless carousel: the pages repeat in a cycle and move on by themselves every 5 seconds.
 * The automatic movement waits while the member drags and counts its 5 seconds afresh from the
 * release; the timer and the controller end with the view.
 */
export function BannerSwiper({ length, getwidget, selectorWidget, normalWidget, autoLoop = true, showIndicator = true, spaceMode = true }: BannerSwiperProps) {
  const controllerRef = useRef<PageController | null>(null);
  const position = useRef(100);
  const indicator = useRef<PageIndicatorHandle>(null);
  const lengthRef = useRef(length);
  lengthRef.current = length;
  const builds = useRef(0);
  builds.current += 1;

  const space = spaceMode ? SPACE_SHARE : 0;
  const w = setWidth(DESIGN_WIDTH);

  if (length > 0 && !controllerRef.current) {
    controllerRef.current = new PageController(length * START_ROUNDS);
    position.current = length * START_ROUNDS;
  }
  const controller = controllerRef.current;

  if (controller) {
    controller.onPageChanged = (p) => {
      position.current = p;
      indicator.current?.update(lengthRef.current, positiveMod(p, lengthRef.current));
    };
  }

  useEffect(() => {
    if (!controller) return;
    if (!autoLoop) return () => controller.dispose();
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      // Nothing to move while the list is empty, a drag holds the pages, or the view is gone.
      if (lengthRef.current <= 0 || controller.isDragging || controller.isDisposed) return;
      void controller.animateTo(position.current + 1, SWIPER_MOVE_MS, easeOut);
    };
    const start = () => {
      if (timer === null) timer = setInterval(tick, SWIPER_PERIOD_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    controller.onDragChanged = (dragging) => (dragging ? stop() : start());
    start();
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, autoLoop]);

  if (length <= 0 || !controller) return <div data-testid="banner-swiper" style={{ width: 0, height: 0 }} />;

  const height = w * (1 - 2 * space) * 2;
  return (
    <div data-testid="banner-swiper" style={carouselBoxStyle(w, height)}>
      <PageView controller={controller} itemCount={SWIPER_PAGE_COUNT} itemBuilder={getwidget} buildKey={builds.current} />
      {showIndicator && (
        <PageIndicator
          ref={indicator}
          count={length}
          index={positiveMod(position.current, length)}
          selectorWidget={selectorWidget}
          normalWidget={normalWidget}
          style={{ position: 'absolute', left: 0, right: 0, bottom: w * 0.02 }}
        />
      )}
    </div>
  );
}
