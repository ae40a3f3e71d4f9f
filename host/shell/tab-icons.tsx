// Drawn here rather than taken from a font: an emoji or icon font shows as empty boxes on a machine
// that lacks it, and the tab bar must read the same everywhere.

const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 1.8,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/** A speech bubble with three dots: the messages tab. */
export function MessagesIcon() {
  return (
    <svg class="tab-svg" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        {...STROKE}
        d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5z"
      />
      <circle cx="8" cy="11.5" r="1.2" fill="currentColor" />
      <circle cx="12" cy="11.5" r="1.2" fill="currentColor" />
      <circle cx="16" cy="11.5" r="1.2" fill="currentColor" />
    </svg>
  );
}

/** A case with a handle: the workbench tab. */
export function WorkbenchIcon() {
  return (
    <svg class="tab-svg" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <rect {...STROKE} x="2.75" y="7" width="18.5" height="13" rx="2" />
      <path {...STROKE} d="M8.5 7V5.25A1.25 1.25 0 0 1 9.75 4h4.5a1.25 1.25 0 0 1 1.25 1.25V7" />
      <path {...STROKE} d="M2.75 12.5h18.5M12 11v3" />
    </svg>
  );
}
