/** The "comfort" illustration (128 x 128). */
export const comfort = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="104" rx="50" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M8 86 V74 C8 69 12 66 17 65 L32 63 L44 47 C47 43 52 41 57 41 H84 C90 41 94 43 97 47 L106 62 L114 64 C118 65 120 69 120 73 V86 C120 89 118 91 115 91 H13 C10 91 8 89 8 86 Z" fill="#0E6B4F"/>
<path d="M39 63 L48 50 C49 48 51 47 53 47 H68 V63 Z" fill="#CDEBFA"/>
<path d="M74 47 H85 C88 47 90 48 91 50 L99 63 H74 Z" fill="#CDEBFA"/>
<path d="M14 76 H114" fill="none" stroke="#C6F36B" stroke-width="3"/>
<rect x="110" y="68" width="8" height="5" rx="2" fill="#F5B83D"/>
<rect x="8" y="68" width="6" height="5" rx="2" fill="#FF7A59"/>
<path d="M60 38 L64 34 L68 38 L64 42 Z" fill="#C6F36B"/>
<circle cx="34" cy="92" r="11" fill="#10291F"/>
<circle cx="34" cy="92" r="4.5" fill="#E7F3ED" stroke="none"/>
<circle cx="94" cy="92" r="11" fill="#10291F"/>
<circle cx="94" cy="92" r="4.5" fill="#E7F3ED" stroke="none"/>
</g></svg>
`;
