/** The "moto" illustration (128 x 128). */
export const moto = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="104" rx="50" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<circle cx="32" cy="88" r="14" fill="#10291F"/>
<circle cx="32" cy="88" r="5.5" fill="#E7F3ED" stroke="none"/>
<circle cx="98" cy="88" r="14" fill="#10291F"/>
<circle cx="98" cy="88" r="5.5" fill="#E7F3ED" stroke="none"/>
<path d="M84 44 L98 88" fill="none" stroke="#10291F" stroke-width="6"/>
<path d="M76 40 H92" fill="none" stroke="#10291F" stroke-width="6"/>
<path d="M20 80 C20 70 28 64 38 64 H62 L72 56 H86 C90 56 92 60 90 64 L80 84 C78 88 74 90 70 90 H44 C40 80 30 76 20 80 Z" fill="#FF7A59"/>
<path d="M30 62 C30 56 34 54 40 54 H62 C64 54 66 56 66 58 V62 Z" fill="#0A3A2A"/>
<rect x="92" y="60" width="10" height="7" rx="3" fill="#F5B83D"/>
<path d="M44 74 H62" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>
</g></svg>
`;
