/*
 * Exercises the rate dialog through a real navigator and its view, as a user would meet it. Each
 * test opens the dialog over a one-route home screen, then answers or dismisses it and checks what
 * the promise from `openRateAppDialog` resolves to.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { openRateAppDialog } from './rate_app_dialog';

const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';

async function openDialog() {
  const navigator = new AppNavigator({ routes: new Map([['/', () => <p>home</p>]]), initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  let answer!: ReturnType<typeof openRateAppDialog>;
  act(() => {
    answer = openRateAppDialog(navigator, MESSAGE);
  });
  // The promise travels inside an object because an async function returning it directly would
  // wait for the answer, and no test could then press a button.
  return { navigator, answer, dialog: await screen.findByRole('dialog') };
}

describe('the rate dialog', () => {
  it('shows the title, the message and the three answers in order', async () => {
    const { dialog } = await openDialog();
    expect(within(dialog).getByRole('heading', { name: 'Rate app' })).toBeInTheDocument();
    expect(within(dialog).getByText(MESSAGE)).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  it.each([
    ['Rate', 'rate'],
    ['Maybe later', 'maybeLater'],
    ['No thanks', 'noThanks'],
  ])('"%s" closes the dialog with its answer', async (label, expected) => {
    const { navigator, answer, dialog } = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    // One entry left means the dialog's route is gone and only the home route remains.
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes without an answer on back', async () => {
    const { navigator, answer } = await openDialog();
    // `void` keeps the callback from returning the result of `maybePop`, since `act` treats a
    // returned thenable as asynchronous work to be awaited.
    act(() => void navigator.maybePop());
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes without an answer on a tap outside it', async () => {
    const { answer } = await openDialog();
    // The backdrop lies outside the dialog element and is looked up by its MUI class in the whole
    // document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    await expect(answer).resolves.toBeUndefined();
  });
});
