/** The "wallet" illustration (128 x 128). */
export const wallet = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<rect x="34" y="24" width="50" height="34" rx="5" fill="#C6F36B" transform="rotate(-10 59 41)"/>
<rect x="48" y="28" width="50" height="34" rx="5" fill="#FFFFFF" transform="rotate(6 73 45)"/>
<rect x="18" y="40" width="92" height="66" rx="12" fill="#0E6B4F"/>
<path d="M18 56 H110" fill="none" stroke="#2FA57B" stroke-width="3"/>
<path d="M84 66 H112 V88 H84 C78 88 74 84 74 77 C74 70 78 66 84 66 Z" fill="#2FA57B"/>
<circle cx="86" cy="77" r="4.5" fill="#C6F36B"/>
</g></svg>
`;
