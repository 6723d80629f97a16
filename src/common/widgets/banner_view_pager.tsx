import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DESIGN_WIDTH, setHeight, DESIGN_HEIGHT, setWidth } from '../screen';
import { PageController, PageIndicator, PageView, type PageIndicatorHandle } from './banner_page_view';
import { carouselBoxStyle } from './banner_swiper';

export interface BannerViewPagerProps {
  /** Number of pages. */
  length: number;
  /** Builds the page of an index from 0 to `length` − 1. */
  getwidget: (index: number) => ReactNode;
  selectorWidget: ReactNode;
  normalWidget: ReactNode;
  /** Accepted for symmetry with the endless carousel; this view never moves by itself. */
  autoLoop?: boolean;
  showIndicator?: boolean;
  spaceMode?: boolean;
}

/** The finite carousel: exactly `length` pages, no automatic movement, bouncing at both ends. */
export function BannerViewPager({ length, getwidget, selectorWidget, normalWidget, showIndicator = true }: BannerViewPagerProps) {
  const [controller] = useState(() => new PageController(0));
  const current = useRef(0);
  const indicator = useRef<PageIndicatorHandle>(null);
  const lengthRef = useRef(length);
  lengthRef.current = length;
  const builds = useRef(0);
  builds.current += 1;

  controller.onPageChanged = (p) => {
    current.current = p;
    indicator.current?.update(lengthRef.current, p);
  };
  useEffect(() => () => controller.dispose(), [controller]);

  const w = setWidth(DESIGN_WIDTH);
  return (
    <div data-testid="banner-view-pager" style={carouselBoxStyle(w, setHeight(DESIGN_HEIGHT))}>
      <PageView controller={controller} itemCount={Math.max(0, length)} itemBuilder={getwidget} buildKey={builds.current} />
      {showIndicator && (
        <PageIndicator
          ref={indicator}
          count={length}
          index={current.current}
          selectorWidget={selectorWidget}
          normalWidget={normalWidget}
          style={{ position: 'absolute', left: 0, right: 0, bottom: w * 0.02 }}
        />
      )}
    </div>
  );
}
