// Drawn here until the module's icon package carries "icons/s_back.png" and "icons/icon_nav_back.png";
// the sizes are those of the pictures they stand for.

/** "icons/s_back.png": a dark chevron in a 32 × 32 box. */
export function RenterBackIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" data-asset="icons/s_back.png" aria-hidden="true">
      <path
        d="M19.5 8.5 12 16l7.5 7.5"
        fill="none"
        stroke="#1a1a1a"
        stroke-width="2.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** "icons/icon_nav_back.png": a white chevron 18 high. */
export function PartnerBackIcon() {
  return (
    <svg width="10" height="18" viewBox="0 0 10 18" data-asset="icons/icon_nav_back.png" aria-hidden="true">
      <path
        d="M8.5 1.5 1.5 9l7 7.5"
        fill="none"
        stroke="#ffffff"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
