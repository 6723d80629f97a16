/**
 * The focus of one input field, owned by whoever created it (as a rule a page's model) and
 * handed to the view that draws the field. The view attaches its element while it is mounted;
 * `requestFocus` gives that element the keyboard focus.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field's view with its element, and with null when it goes away. */
  attach = (el: HTMLElement | null): void => {
    this.element = el;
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
