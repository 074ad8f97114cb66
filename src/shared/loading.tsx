import './loading.css';

import { appTheme } from '../theme.ts';

/** A spinner centred on a white page: a lazy screen on its way, or a list still empty. */
export function Loading(props: { label?: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: appTheme.palette.background.default,
      }}
    >
      <span
        className="loading-spinner"
        role="progressbar"
        aria-label={props.label}
        style={{ color: appTheme.palette.primary.main }}
      >
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </span>
    </div>
  );
}
