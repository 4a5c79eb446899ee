import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content_failure_dialog';

describe('the content failure dialog', () => {
  it('shows its title and message, and "Try again" runs the retry', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Network error" message={'Is the device online?\nOnce downloaded...'} onRetry={onRetry} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
    expect(dialog).toHaveAccessibleDescription('Is the device online?\nOnce downloaded...');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a message shows only the title and "Try again"', () => {
    render(<ContentFailureDialog title="No pictures found" onRetry={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'No pictures found' });
    expect(dialog.textContent).toBe('No pictures foundTry again');
    expect(dialog).not.toHaveAttribute('aria-describedby');
  });

  it('stands in the page rather than as a modal over it', () => {
    render(
      <>
        <button type="button">Back</button>
        <ContentFailureDialog title="Error" onRetry={() => {}} />
      </>,
    );
    expect(screen.getByRole('alertdialog')).toHaveAttribute('aria-modal', 'false');
    expect(screen.getByRole('button', { name: 'Back' })).not.toHaveAttribute('aria-hidden');
  });
});
