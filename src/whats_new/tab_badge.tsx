import Badge from '@mui/material/Badge';
import type { ReactNode } from 'react';

// The badge sits on the icon's corner, a little lower and further in than MUI puts it, so
// that it stays inside its tab, clear of the bar's top edge, with a large font too; a
// number of two digits or "99+" moves further in.
const _badgeSx = { '& .MuiBadge-badge': { fontWeight: 700, top: 6, right: 2 } } as const;
const _wideBadgeSx = { '& .MuiBadge-badge': { fontWeight: 700, top: 6, right: 8 } } as const;
const _badgeSlots = { badge: { 'aria-hidden': true } } as const;

/** A tab's icon with the number of its unread posts, "99+" beyond 99. */
export function TabBadge(props: { count: number; warning: boolean; children: ReactNode }) {
  return (
    <Badge
      badgeContent={props.count}
      max={99}
      color={props.warning ? 'warning' : 'primary'}
      sx={props.count > 9 ? _wideBadgeSx : _badgeSx}
      slotProps={_badgeSlots}
    >
      {props.children}
    </Badge>
  );
}
