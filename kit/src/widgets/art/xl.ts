/** The "xl" illustration (128 x 128). */
export const xl = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="104" rx="50" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M8 86 V50 C8 40 14 32 24 32 H86 C92 32 96 35 99 40 L110 58 C116 60 120 64 120 70 V86 C120 89 118 91 115 91 H13 C10 91 8 89 8 86 Z" fill="#3E8EDE"/>
<rect x="16" y="40" width="20" height="18" rx="3" fill="#CDEBFA"/>
<rect x="42" y="40" width="20" height="18" rx="3" fill="#CDEBFA"/>
<path d="M68 40 H86 C89 40 91 42 92 44 L100 58 H68 Z" fill="#CDEBFA"/>
<path d="M65 62 V88" fill="none"/>
<path d="M12 70 H116" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>
<rect x="110" y="64" width="8" height="6" rx="2" fill="#F5B83D"/>
<rect x="8" y="62" width="6" height="6" rx="2" fill="#FF7A59"/>
<circle cx="34" cy="92" r="11" fill="#10291F"/>
<circle cx="34" cy="92" r="4.5" fill="#E7F3ED" stroke="none"/>
<circle cx="96" cy="92" r="11" fill="#10291F"/>
<circle cx="96" cy="92" r="4.5" fill="#E7F3ED" stroke="none"/>
</g></svg>
`;
