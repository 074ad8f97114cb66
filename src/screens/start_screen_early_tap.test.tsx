import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderInApp } from '../testing/render.tsx';
import { sampleStartScreen } from '../testing/sample_start_screen.tsx';

// A file of its own, so that the tab screens' code is not yet loaded when the tab is tapped:
// the app loads it after the welcome page's first frame, and a tap may still come sooner.
describe('A first tap before the tab screens have loaded', () => {
  // The screens' and the form's code is taken in cold here, which is slow on a busy machine.
  it(
    'shows the tab page at once and all five screens once their code is in',
    { timeout: 20_000 },
    async () => {
      renderInApp(sampleStartScreen(), { languages: ['en-US'] });
      const tab = (name: string) =>
        within(screen.getByRole('navigation')).getByRole('button', { name });
      await userEvent.click(tab('Contacts'));
      expect(screen.getByTestId('tab-page')).toBeInTheDocument();
      expect(screen.queryByTestId('tab-screen-4')).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Welcome to Havlund' })).not.toBeInTheDocument();
      expect(tab('Contacts')).toHaveAttribute('aria-current', 'page');

      const contacts = await screen.findByTestId('tab-screen-4');
      expect(within(contacts).getByText('Contacts', { selector: 'h1' })).toBeVisible();
      for (const index of [0, 1, 2, 3]) {
        expect(screen.getByTestId(`tab-screen-${index}`)).toHaveAttribute('inert');
      }
      expect(
        await within(screen.getByTestId('tab-screen-3')).findByLabelText('Name'),
      ).toBeInTheDocument();
    },
  );
});
