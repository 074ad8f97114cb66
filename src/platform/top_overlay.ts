/**
 * The CSS variable in which an overlay along the top of the window (the demo's notification
 * tray) gives how far down it reaches; the app's column starts below it, so that the overlay
 * never lies over the page's controls. Unset, and so 0, when nothing is there.
 */
export const topOverlayVariable = '--havlund-top-overlay';
