/** The "fries" illustration (128 x 128). */
export const fries = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<rect x="38" y="22" width="10" height="50" rx="3" fill="#FFD45C" transform="rotate(-12 43 47)"/>
<rect x="52" y="16" width="10" height="56" rx="3" fill="#FFD45C" transform="rotate(-4 57 44)"/>
<rect x="66" y="18" width="10" height="54" rx="3" fill="#FFD45C" transform="rotate(5 71 45)"/>
<rect x="80" y="24" width="10" height="48" rx="3" fill="#FFD45C" transform="rotate(14 85 48)"/>
<rect x="59" y="28" width="9" height="44" rx="3" fill="#FFE79A" transform="rotate(1 63 50)"/>
<path d="M30 56 Q64 70 98 56 L90 108 H38 Z" fill="#F0543C"/>
<path d="M40 100 H88" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>
<circle cx="64" cy="82" r="9" fill="#FFD45C"/>
<path d="M60 82 H68" fill="none" stroke="#F0543C" stroke-width="3"/>
</g></svg>
`;
