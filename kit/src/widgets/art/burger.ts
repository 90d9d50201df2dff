/** The "burger" illustration (128 x 128). */
export const burger = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M22 88 H106 V92 C106 99 100 104 93 104 H35 C28 104 22 99 22 92 Z" fill="#F2A94A"/>
<rect x="18" y="72" width="92" height="16" rx="8" fill="#7A3B22"/>
<path d="M20 70 H108 L100 80 L90 72 L78 84 L66 72 L54 82 L42 72 L30 80 Z" fill="#FFD45C"/>
<path d="M18 64 Q23.5 73 29 64 Q34.5 73 40 64 Q45.5 73 51 64 Q56.5 73 62 64 Q67.5 73 73 64 Q78.5 73 84 64 Q89.5 73 95 64 Q100.5 73 106 64 Q108 62 110 64 V60 H18 Z" fill="#7CCB4F"/>
<path d="M18 60 C18 36 40 22 64 22 C88 22 110 36 110 60 Z" fill="#F2A94A"/>
<path d="M32 46 C36 36 46 30 56 28" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4"/>
<g stroke="none" fill="#FFF3D6">
<ellipse cx="50" cy="40" rx="3" ry="2" transform="rotate(-20 50 40)"/>
<ellipse cx="66" cy="33" rx="3" ry="2"/>
<ellipse cx="80" cy="42" rx="3" ry="2" transform="rotate(20 80 42)"/>
<ellipse cx="64" cy="48" rx="3" ry="2"/>
<ellipse cx="92" cy="50" rx="3" ry="2" transform="rotate(25 92 50)"/>
<ellipse cx="38" cy="52" rx="3" ry="2" transform="rotate(-25 38 52)"/>
</g>
</g></svg>
`;
