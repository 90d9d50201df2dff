/** The "shawarma" illustration (128 x 128). */
export const shawarma = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M30 46 C30 24 98 24 98 46 L72 108 Q64 116 56 108 Z" fill="#F2D08A"/>
<path d="M38 42 Q44 30 54 36 Q60 26 70 34 Q80 28 88 40 Q92 46 88 48 H40 Q36 46 38 42 Z" fill="#9A4A24"/>
<path d="M44 40 q4 -6 8 0 M70 38 q4 -6 8 0" fill="none" stroke="#7CCB4F" stroke-width="4"/>
<circle cx="62" cy="40" r="4" fill="#F0543C"/>
<path d="M38 62 H90 L72 108 Q64 116 56 108 Z" fill="#FFFFFF"/>
<path d="M42 72 H86" fill="none" stroke="#C6F36B" stroke-width="6"/>
<path d="M50 88 H78" fill="none" stroke="#E1EDE7" stroke-width="3"/>
</g></svg>
`;
