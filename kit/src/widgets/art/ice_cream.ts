/** The "ice-cream" illustration (128 x 128). */
export const iceCream = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M38 62 L90 62 L66 114 Q64 117 62 114 Z" fill="#F2B766"/>
<path d="M46 70 L72 104 M58 66 L80 90 M82 70 L56 104 M70 66 L48 88" fill="none" stroke="#C98B4A" stroke-width="2.5"/>
<circle cx="50" cy="56" r="18" fill="#C6F36B"/>
<circle cx="78" cy="56" r="18" fill="#FF8FB8"/>
<circle cx="64" cy="38" r="20" fill="#FFF3D6"/>
<path d="M34 62 Q40 70 46 64 Q52 72 58 64 Q64 72 70 64 Q76 72 82 64 Q88 70 94 62" fill="none"/>
<circle cx="66" cy="16" r="6" fill="#F0543C"/>
<path d="M66 10 Q70 4 76 4" fill="none"/>
<path d="M54 32 q4 -6 10 -6" fill="none" stroke="#FFFFFF" stroke-width="3.5"/>
</g></svg>
`;
