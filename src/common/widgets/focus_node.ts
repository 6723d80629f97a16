/**
 * The focus of one input field, owned by whoever created it (as a rule a page's model) and
 * handed to the view that draws the field. The view attaches its element while it is mounted;
 * `requestFocus` gives that element the keyboard focus.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /**
   * The field's view hands its element in as a ref. When the element goes away the node lets go
   * of it only if it is still the one held: a field drawn anew (a dialog opened again while the
   * last one is still closing) keeps the node.
   */
  attach = (el: HTMLElement | null): (() => void) | void => {
    this.element = el;
    if (!el) return;
    return () => {
      if (this.element === el) this.element = null;
    };
  };

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  /** Focuses the field when it is on screen; does nothing otherwise. */
  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
