/**
 * Small line icons drawn in the text colour, for places that used a symbol character: several of those (a person,
 * a framed picture, the escape key, a location mark) are missing from phone fonts and drew as empty boxes.
 */

export function PersonIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.8 21c.4-4.6 3.9-7.4 8.2-7.4s7.8 2.8 8.2 7.4z" />
    </svg>
  );
}

export function PictureIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <rect x="3" y="4.5" width="18" height="15" rx="2" strokeWidth="1.8" />
      <circle cx="9" cy="9.5" r="1.6" strokeWidth="1.6" />
      <path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4.5" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

export function LogoutIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" strokeWidth="2" strokeLinecap="round" />
      <path d="M15 8l4 4-4 4M19 12H9" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function PinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" strokeWidth="2" />
      <circle cx="12" cy="9.8" r="2.4" strokeWidth="2" />
    </svg>
  );
}
