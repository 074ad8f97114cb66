/*
 * Checks the dialog as a user meets it, through roles, names, focus, keys and clicks. Each case
 * starts with `renderAlert`, which gives a spy for `onClose` and a simulated user. The alert is a
 * fixed prop, so closing shows as a call of the spy, not as a vanished dialog.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { renderInApp } from '../../testing/render.tsx';
import { type AlertContent, AlertDialog } from './alert_dialog.tsx';

function renderAlert(alert: AlertContent | null) {
  const onClose = vi.fn();
  const view = renderInApp(<AlertDialog alert={alert} onClose={onClose} />);
  // With `delay: null` the simulated user does not wait on a timer between actions.
  return { onClose, view, user: userEvent.setup({ delay: null }) };
}

describe('AlertDialog', () => {
  // `as const` keeps the kinds as literal types, which `AlertContent` asks for, instead of plain
  // strings.
  it.each([
    ['success', 'Success', 'Thank you for your observation!'],
    ['error', 'Error', 'Failed to post your observation'],
  ] as const)(
    'shows the %s picture, the title "%s", the text and one Okay button',
    async (kind, title, text) => {
      renderAlert({ kind, text });
      // Lets the focused button's ripple settle inside act.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // Found by its accessible name, so the title must label the dialog and not merely be visible
      // in it.
      const alert = screen.getByRole('alertdialog', { name: title });
      expect(alert).toHaveAccessibleDescription(text);
      expect(alert.querySelector(`[data-picture="${kind}"]`)).not.toBeNull();
      expect(
        within(alert)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Okay']);
      expect(within(alert).getByRole('button', { name: 'Okay' })).toHaveFocus();
    },
  );

  // The Enter case presses the key without focusing anything first, so it relies on Okay having
  // the focus from the start.
  it.each([
    [
      'the Okay button',
      (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Okay' })),
    ],
    ['the Enter key', (user: UserEvent) => user.keyboard('{Enter}')],
    ['the Escape key', (user: UserEvent) => user.keyboard('{Escape}')],
  ])('closes with %s', async (_way, close) => {
    const { onClose, user } = renderAlert({ kind: 'success', text: 'Done' });
    await close(user);
    expect(onClose).toHaveBeenCalled();
  });

  it('stays open on a tap beside it', async () => {
    const { onClose, user } = renderAlert({ kind: 'error', text: 'Failed' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    // Without a backdrop there would be nothing to tap, and the check on `onClose` would prove
    // nothing.
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows nothing without an alert', () => {
    renderAlert(null);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
