import type { ReactNode } from 'react';

/** An item of the title-only bottom bar: it holds its title view and nothing else. */
export class BottomNavigationBarItemTwo {
  readonly title: ReactNode;
  /** The bar's colour while this item is selected in the shifting style. */
  readonly backgroundColor?: string;

  constructor(opts: { title: ReactNode; backgroundColor?: string }) {
    this.title = opts.title;
    this.backgroundColor = opts.backgroundColor;
  }
}
