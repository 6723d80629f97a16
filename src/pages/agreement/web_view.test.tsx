/*
 * Renders ProgressBar with sample fractions and reads the inner fill's inline width: half gives
 * 50%, a finished load drops to 0%, and the track stays 3px high.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ProgressBar } from './web_view';

describe('loading-progress bar', () => {
  test.each([
    [0, '0%'],
    [0.5, '50%'],
    [1, '0%'],
  ])('progress %s fills %s of the width', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    const bar = screen.getByTestId('web-progress');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(width);
    expect(bar.style.height).toBe('3px');
  });
});
