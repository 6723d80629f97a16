// The invitation posters' carousel: the centred poster takes 0.7 of the width and its neighbours
// show at the sides at 0.85 of full size. It loops, has no page dots, and with two posters or more
// moves on by one page every 3000 ms, each move taking 3000 ms.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PageController, PageView, positiveMod } from '../../common/widgets/banner_page_view';

export const POSTER_PERIOD_MS = 3000;
export const POSTER_MOVE_MS = 3000;
/** Share of the width that one poster takes. */
export const POSTER_FRACTION = 0.7;
/** Size of the posters beside the centred one. */
export const NEIGHBOUR_SCALE = 0.85;
/** Pages one can swipe back from where the carousel opens, per poster. */
const START_ROUNDS = 1000;

const linear = (t: number) => t;

/** Draws its page at full size when centred, shrinking towards 0.85 one page away. */
function ScaledPage({ controller, position, children }: { controller: PageController; position: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const d = Math.min(1, Math.abs(position - controller.value));
      if (box.current) box.current.style.transform = `scale(${1 - (1 - NEIGHBOUR_SCALE) * d})`;
    };
    apply();
    return controller.subscribe(apply);
  }, [controller, position]);
  return (
    <div ref={box} style={{ width: '100%', height: '100%', transformOrigin: 'center center' }}>
      {children}
    </div>
  );
}

export function PosterCarousel({ count, height, buildPoster }: { count: number; height: string; buildPoster: (index: number) => ReactNode }) {
  const loop = count > 1;
  const [controller] = useState(() => new PageController(loop ? count * START_ROUNDS : 0));
  const position = useRef(controller.page);
  controller.onPageChanged = (p) => {
    position.current = p;
  };

  useEffect(() => {
    if (!loop) return () => controller.dispose();
    const timer = setInterval(() => {
      if (controller.isDragging || controller.isDisposed) return;
      void controller.animateTo(position.current + 1, POSTER_MOVE_MS, linear);
    }, POSTER_PERIOD_MS);
    return () => {
      clearInterval(timer);
      controller.dispose();
    };
  }, [controller, loop]);

  return (
    <div data-testid="poster-carousel" style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: `${((1 - POSTER_FRACTION) / 2) * 100}%`, width: `${POSTER_FRACTION * 100}%` }}>
        <PageView
          controller={controller}
          itemCount={loop ? count * START_ROUNDS * 2 : Math.min(count, 1)}
          style={{ overflow: 'visible' }}
          itemBuilder={(p) => (
            <ScaledPage controller={controller} position={p}>
              {buildPoster(positiveMod(p, count))}
            </ScaledPage>
          )}
        />
      </div>
    </div>
  );
}
