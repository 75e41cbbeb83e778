/*
 * Checks the detail loader's background in the rendered inline style, first with the theme's
 * default, then with a colour passed to the same mounted loader; expected colours go through rgb()
 * to match the DOM's form.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { theme } from '../../core/theme';
import { DetailsLoader } from './Loaders';
import { rgb } from '../../../test/cssColor';

it('DetailsLoader lies on lightBackground unless given another background', () => {
  const { rerender } = render(<DetailsLoader />);
  expect(screen.getByTestId('loader.details').style.backgroundColor).toBe(rgb(theme.lightBackground));
  rerender(<DetailsLoader backgroundColor="#123456" />);
  expect(screen.getByTestId('loader.details').style.backgroundColor).toBe(rgb('#123456'));
});
