/*
 * Checks how focus travels along the six boxes, first as the pure rule and then through rendered
 * inputs. The rendered tests share one set of controllers and focus nodes with the component, so
 * an edit can be checked both in the stored texts and in the document's active element. The last
 * test has two rows hold the same nodes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CodeBoxes, focusMove } from './code_boxes';
import { sixBoxes } from './widget_test_support';

describe('focus along the six boxes', () => {
  test.each([
    [1, true, 2],
    [2, true, 3],
    [5, true, 6],
    [6, true, 'complete'],
    [1, false, null],
    [2, false, 1],
    [4, false, 3],
    [6, false, 5],
  ] as const)('box %i, text non-empty %s → %s', (box, nonEmpty, to) => {
    expect(focusMove(box, nonEmpty)).toBe(to);
  });

  test('typing moves forward, deleting moves back, box 1 emptied keeps the focus, box 6 completes', () => {
    const { controllers, nodes } = sixBoxes();
    const done = vi.fn();
    render(<CodeBoxes controllers={controllers} focusNodes={nodes} onComplete={done} testId="b" />);
    const box = (n: number) => screen.getByTestId(`b-${n}`) as HTMLInputElement;
    // Mounting the row takes no focus; the caller decides when to focus box 1.
    expect(document.activeElement).toBe(document.body);
    act(() => box(1).focus());
    for (let n = 1; n <= 5; n++) {
      fireEvent.change(box(n), { target: { value: String(n) } });
      expect(document.activeElement).toBe(box(n + 1));
    }
    fireEvent.change(box(6), { target: { value: '6' } });
    // The five earlier edits only moved the focus, so the single call comes from box 6.
    expect(done).toHaveBeenCalledTimes(1);
    expect(controllers.map((c) => c.text).join('')).toBe('123456');
    fireEvent.change(box(4), { target: { value: '' } });
    expect(document.activeElement).toBe(box(3));
    // Emptying box 4 left the focus on box 3, so box 1 needs it back before the check that it
    // keeps it.
    act(() => box(1).focus());
    fireEvent.change(box(1), { target: { value: '' } });
    expect(document.activeElement).toBe(box(1));
    // A pasted text keeps one character per box.
    fireEvent.change(box(2), { target: { value: '98' } });
    // The length limit on an input does not cut values set by script, so the handler's own slice
    // turns "98" into "9".
    expect(controllers[1]!.text).toBe('9');
  });

  test('boxes drawn again while the earlier ones are still going away (a dialog reopened as the last one closes) keep moving the focus', () => {
    const { controllers, nodes } = sixBoxes();
    const done = vi.fn();
    const leaving = render(<CodeBoxes controllers={controllers} focusNodes={nodes} onComplete={done} testId="old" />);
    render(<CodeBoxes controllers={controllers} focusNodes={nodes} onComplete={done} testId="b" />);
    // The old inputs let go of the shared nodes after the new ones have attached, and that late
    // release must not cut the nodes off from the new row.
    leaving.unmount();
    const box = (n: number) => screen.getByTestId(`b-${n}`) as HTMLInputElement;
    act(() => box(1).focus());
    fireEvent.change(box(1), { target: { value: '1' } });
    expect(document.activeElement).toBe(box(2));
  });
});
