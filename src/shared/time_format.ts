function _twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date written YYYY-MM-DD. */
export function datePart(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${_twoDigits(date.getMonth() + 1)}-${_twoDigits(date.getDate())}`;
}

/**
 * The local date and time written YYYY-MM-DD hh:mm on a 24-hour clock. Seconds are
 * cut off, never rounded into the minute.
 */
export function timeOfSending(date: Date): string {
  return `${datePart(date)} ${_twoDigits(date.getHours())}:${_twoDigits(date.getMinutes())}`;
}
