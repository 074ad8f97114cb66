/** The pictures of the alert's two kinds: a green tick and a red cross, each in a ring. */

const SIZE = 72;

function RingPicture(props: { kind: string; colour: string; mark: string }) {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 72 72"
      aria-hidden="true"
      focusable="false"
      data-picture={props.kind}
    >
      <circle cx="36" cy="36" r="33" fill="none" stroke={props.colour} strokeWidth="4" />
      <path
        d={props.mark}
        fill="none"
        stroke={props.colour}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SuccessPicture() {
  return <RingPicture kind="success" colour="#4CAF50" mark="M21 37.5 L31.5 48 L51.5 26" />;
}

export function ErrorPicture() {
  return <RingPicture kind="error" colour="#E53935" mark="M25 25 L47 47 M47 25 L25 47" />;
}
