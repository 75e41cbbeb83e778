// What the view choosers' tests read off the screen.
import { screen } from '@testing-library/react';

/** The titles of the chooser's selected option buttons. */
export const selectedChoices = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-selected') === 'true')
    .map((b) => b.textContent);

/** The test id of the preview on the card whose test ids `name` leads, e.g. "display_settings.preview.version_3". */
export const previewShown = (name: string) =>
  screen.getByTestId(new RegExp(`^${name}\\.preview\\.`)).getAttribute('data-testid');
