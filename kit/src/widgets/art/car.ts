/** The "car" illustration (128 x 128). */
export const car = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="104" rx="50" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M12 86 V74 C12 68 16 64 22 63 L34 61 L47 44 C50 40 54 38 59 38 H82 C88 38 92 41 95 46 L104 62 C111 63 116 68 116 74 V86 C116 89 114 91 111 91 H17 C14 91 12 89 12 86 Z" fill="#2FA57B"/>
<path d="M41 61 L51 46 C52 45 54 44 56 44 H68 V61 Z" fill="#CDEBFA"/>
<path d="M74 44 H83 C86 44 88 45 89 47 L96 61 H74 Z" fill="#CDEBFA"/>
<path d="M70 68 H78" fill="none"/>
<rect x="106" y="68" width="8" height="6" rx="2" fill="#F5B83D"/>
<rect x="12" y="70" width="6" height="6" rx="2" fill="#FF7A59"/>
<path d="M46 50 L50 46" fill="none" stroke="#FFFFFF" stroke-width="3"/>
<circle cx="36" cy="92" r="11" fill="#10291F"/>
<circle cx="36" cy="92" r="4.5" fill="#E7F3ED" stroke="none"/>
<circle cx="92" cy="92" r="11" fill="#10291F"/>
<circle cx="92" cy="92" r="4.5" fill="#E7F3ED" stroke="none"/>
</g></svg>
`;
