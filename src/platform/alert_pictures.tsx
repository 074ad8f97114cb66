/** The pictures of the alert's two kinds: a green tick and a red cross, each in a ring. */

const SIZE = 72;

export function SuccessPicture() {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 72 72"
      aria-hidden="true"
      focusable="false"
      data-picture="success"
    >
      <circle cx="36" cy="36" r="33" fill="none" stroke="#4CAF50" strokeWidth="4" />
      <path
        d="M21 37.5 L31.5 48 L51.5 26"
        fill="none"
        stroke="#4CAF50"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ErrorPicture() {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 72 72"
      aria-hidden="true"
      focusable="false"
      data-picture="error"
    >
      <circle cx="36" cy="36" r="33" fill="none" stroke="#E53935" strokeWidth="4" />
      <path
        d="M25 25 L47 47 M47 25 L25 47"
        fill="none"
        stroke="#E53935"
        strokeWidth="5"
        strokeLinecap="round"
      />
    </svg>
  );
}
