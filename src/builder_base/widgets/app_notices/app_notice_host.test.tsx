import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNoticeHost } from './app_notice_host';
import { AppNotices } from './app_notices';

describe('the app-wide notice', () => {
  it('shows a passing notice for four seconds', async () => {
    const notices = new AppNotices();
    render(<AppNoticeHost notices={notices} />);
    expect(screen.queryByRole('status')).toBeNull();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      act(() => notices.show('Link copied'));
      expect(await screen.findByRole('status')).toHaveTextContent('Link copied');
      act(() => void vi.advanceTimersByTime(4100));
      expect(notices.getState()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a persistent notice until its button, which closes it and runs its action once', async () => {
    const notices = new AppNotices();
    const reload = vi.fn();
    render(<AppNoticeHost notices={notices} />);
    act(() => notices.show('A new version is available', { persistent: true, action: { label: 'Reload', run: reload } }));
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('A new version is available');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(notices.getState()).toBeUndefined();
  });

  it('lets a newer notice replace the one on screen, and dismissing the old one then closes nothing', async () => {
    const notices = new AppNotices();
    render(<AppNoticeHost notices={notices} />);
    act(() => notices.show('first', { persistent: true }));
    const first = notices.getState()!.id;
    act(() => notices.show('second', { persistent: true }));
    act(() => notices.dismiss(first));
    expect(await screen.findByRole('status')).toHaveTextContent('second');
  });
});
