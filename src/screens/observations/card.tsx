import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { cssColor } from '../../theme.ts';

const _cardColour = cssColor(0xf0ffffff);

/** The margins and rounded corners of a card by its position in a stack of cards. */
function _cardShape(position: string | undefined): { margin: string; borderRadius: string } {
  switch (position) {
    case 'top':
      return { margin: '0 15px 15px 15px', borderRadius: '0 0 5px 5px' };
    case 'bottom':
      return { margin: '15px 15px 0 15px', borderRadius: '5px 5px 0 0' };
    default:
      return { margin: '15px', borderRadius: '5px' };
  }
}

/**
 * Wraps content in a white rounded card, without inner spacing. `position` ("top",
 * "bottom" or none) chooses the margins and which corners are rounded.
 */
export function Card(props: { position?: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ..._cardShape(props.position), background: _cardColour, p: 0 }}>
        {props.children}
      </Box>
    </Box>
  );
}
