import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The margins and rounded corners of a card by its position in a stack of cards. */
function _cardShape(
  position: string | undefined,
  gutter: number,
): { margin: string; borderRadius: string } {
  const g = `${gutter}px`;
  switch (position) {
    case 'top':
      return { margin: `0 ${g} ${g} ${g}`, borderRadius: '0 0 5px 5px' };
    case 'bottom':
      return { margin: `${g} ${g} 0 ${g}`, borderRadius: '5px 5px 0 0' };
    default:
      return { margin: g, borderRadius: '5px' };
  }
}

/**
 * Wraps content in a white rounded card, without inner spacing. `position` ("top",
 * "bottom" or none) chooses the margins and which corners are rounded.
 */
export function Card(props: { position?: string; children: ReactNode }) {
  const theme = useTheme();
  // Plain elements: the first tap builds the form's cards, and styled ones would add rules.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          ..._cardShape(props.position, theme.gutter),
          background: theme.palette.card,
          padding: 0,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
