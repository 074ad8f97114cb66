import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

function _isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      element.type !== 'button' &&
      element.type !== 'submit') ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/**
 * Keeps the field being typed in above the soft keyboard. On the phone the keyboard
 * shrinks the web view (the activity resizes for it, and the system bars handling pads the
 * web view by the keyboard's height), which leaves a field near the bottom of the form
 * behind the keyboard; so when the keyboard shows, or the view shrinks, the focused field
 * is scrolled back into sight. Returns a function that stops it.
 */
export function keepFocusedFieldInView(): () => void {
  let frame = 0;
  const reveal = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      const focused = document.activeElement;
      if (_isTextField(focused)) focused.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  };
  window.addEventListener('resize', reveal);
  window.visualViewport?.addEventListener('resize', reveal);
  const listener = Capacitor.isNativePlatform()
    ? Keyboard.addListener('keyboardDidShow', reveal)
    : undefined;
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('resize', reveal);
    window.visualViewport?.removeEventListener('resize', reveal);
    void listener?.then((handle) => handle.remove());
  };
}

/** Brings up the soft keyboard for the focused field; the phone may not do so for a focus by code. */
export async function showKeyboard(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await Keyboard.show();
  } catch {
    // A keyboard that does not come up leaves the field focused; a tap on it brings it.
  }
}
