import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderInApp } from '../testing/render.tsx';
import { sampleStartScreen } from '../testing/sample_start_screen.tsx';
import { observationForm } from './lazy_screens.tsx';

// A file of its own, so that the form's code is not yet loaded at the first tap.
describe('A first tap before the form has loaded', () => {
  it(
    'builds the form at once when its tab is chosen, while the page is never still',
    { timeout: 20_000 },
    async () => {
      renderInApp(sampleStartScreen(), { languages: ['en-US'] });
      const tab = (name: string) =>
        within(screen.getByRole('navigation')).getByRole('button', { name });
      // The user keeps scrolling: the hidden form waits for a still moment that never comes.
      const scrolling = setInterval(() => window.dispatchEvent(new Event('scroll')), 20);
      try {
        await userEvent.click(tab('Contacts'));
        const form = await screen.findByTestId('tab-screen-3');
        await act(() => observationForm.load());
        await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
        expect(within(form).queryByLabelText('Name')).toBeNull();

        await userEvent.click(tab('Observations'));
        await userEvent.type(within(form).getByLabelText('Name'), 'Ada');
        await userEvent.click(tab('News'));
        await userEvent.click(tab('Observations'));
        expect(within(form).getByLabelText('Name')).toHaveValue('Ada');
      } finally {
        clearInterval(scrolling);
      }
    },
  );
});
