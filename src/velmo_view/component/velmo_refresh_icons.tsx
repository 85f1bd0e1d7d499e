/** Small line icons of the refresh header, drawn in the current text colour. */

const ICON_SIZE = 20;

function Icon({ path }: { path: string }) {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export function ArrowDownIcon() {
  return <Icon path="M11 4h2v12l5.5-5.5 1.42 1.42L12 19.84l-7.92-7.92L5.5 10.5 11 16z" />;
}

export function ArrowUpIcon() {
  return <Icon path="M13 20h-2V8l-5.5 5.5-1.42-1.42L12 4.16l7.92 7.92-1.42 1.42L13 8z" />;
}

export function DoneIcon() {
  return <Icon path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

export function FailIcon() {
  return (
    <Icon path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  );
}

/** The small spinning indicator shown while a refresh or a load runs. */
export function ActivityIndicator() {
  return <span className="velmo-activity-indicator" role="progressbar" />;
}
