import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of one input field, owned by whoever created it (a page or a model) and shared with
 * the views that edit it: a field bound to a controller shows its text and writes every edit
 * back, so two fields bound to one controller always show the same text.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string => this.value;

  /** Stops telling the views about edits (the owner is going away). */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text; the caller renders again whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}
