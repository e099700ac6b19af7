import React from 'react';

/** The console's icons, drawn as pictures: a font may lack a symbol and draw an empty box. */
function Svg({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A code in a scanner's frame. */
export function ScanIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <rect x="7" y="7" width="4" height="4" rx="0.5" />
      <rect x="13" y="7" width="4" height="4" rx="0.5" />
      <rect x="7" y="13" width="4" height="4" rx="0.5" />
      <path d="M13 13h1.5v1.5M17 13v4h-4" />
    </Svg>
  );
}

/** A robot sending its own Wi-Fi. */
export function HotspotIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="16" r="4.5" />
      <circle cx="12" cy="16" r="1" />
      <path d="M7.5 8.5a6.5 6.5 0 0 1 9 0M4.8 5.6a10.4 10.4 0 0 1 14.4 0" />
    </Svg>
  );
}

export function CloseIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/** A bolt, for the faults. */
export function FaultIcon({ size = 12 }: { size?: number }) {
  return (
    <Svg size={size}>
      <path d="M13 2L4 14h7l-1 8 9-12h-7z" />
    </Svg>
  );
}
