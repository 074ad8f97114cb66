import { createTheme, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { renderInApp } from '../testing/render.tsx';
import { appTheme } from '../theme.ts';
import { DefaultValues } from './default_values.ts';

function outline(label: string): CSSStyleDeclaration {
  const input = screen.getByLabelText(label);
  const fieldset = input.parentElement?.querySelector('fieldset');
  if (!fieldset) throw new Error(`no outline around ${label}`);
  return getComputedStyle(fieldset);
}

function labelColour(label: string): string {
  return getComputedStyle(screen.getByText(label, { selector: 'label' })).color;
}

function renderFields(theme: Theme) {
  const decorated = (label: string) => DefaultValues.inputDecoration(theme, label);
  renderInApp(
    <>
      <TextField {...decorated('Plain')} />
      <TextField {...decorated('Disabled')} disabled />
      <TextField {...decorated('Wrong')} error />
      <TextField {...decorated('Focused')} />
    </>,
    { theme },
  );
}

describe('DefaultValues.inputDecoration', () => {
  it('labels the field and outlines the normal and disabled states 1 px solid in the primary colour', () => {
    renderFields(appTheme);
    for (const label of ['Plain', 'Disabled']) {
      const style = outline(label);
      expect([style.borderTopWidth, style.borderTopStyle, style.borderTopColor]).toEqual([
        '1px',
        'solid',
        'rgb(0, 69, 133)',
      ]);
      expect(labelColour(label)).toBe('rgb(0, 69, 133)');
    }
    expect(screen.getByLabelText('Plain')).toHaveAccessibleName('Plain');
  });

  it("leaves the focused and error borders to MUI's defaults", async () => {
    renderFields(appTheme);
    expect(outline('Wrong').borderTopColor).toBe('rgb(211, 47, 47)');
    await userEvent.setup({ delay: null }).click(screen.getByLabelText('Focused'));
    expect([outline('Focused').borderTopWidth, outline('Focused').borderTopColor]).toEqual([
      '2px',
      'rgb(0, 69, 133)',
    ]);
  });

  it('takes the primary colour from the theme it is given', () => {
    renderFields(createTheme({ palette: { primary: { main: '#123456' } } }));
    expect(outline('Plain').borderTopColor).toBe('rgb(18, 52, 86)');
    expect(labelColour('Disabled')).toBe('rgb(18, 52, 86)');
  });
});
