// Test support: a navigator without transitions drawn on screen, with one page to open dialogs on.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator_view';
import type { RouteHandle } from '../nav/types';
import { TextController } from '../utils/text_controller';
import { showDialog } from './dialog_frame';
import { FocusNode } from './focus_node';

/**
 * Wraps test actions in act so that React has applied their updates by the time a result is
 * returned. setUpNavigator opens its dialogs through this function, and sixBoxes supplies the
 * controllers and focus nodes they take.
 */
export function run<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}

/**
 * Root lies below the opener page so that a dialog lands at index 2, with a page under it that may
 * be closed.
 */
export function setUpNavigator(): { nav: AppNavigator; page: RouteHandle; open: (view: ReactNode) => RouteHandle } {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(<div>root</div>);
  const page = nav.push(<div data-testid="opener-page">opener</div>);
  render(<NavigatorView navigator={nav} />);
  return { nav, page, open: (view) => run(() => showDialog(nav, () => view)) };
}

/**
 * The factories run once per slot, so no two boxes share an instance.
 */
export function sixBoxes(): { controllers: TextController[]; nodes: FocusNode[] } {
  return { controllers: Array.from({ length: 6 }, () => new TextController()), nodes: Array.from({ length: 6 }, () => new FocusNode()) };
}
