/** The "sushi" illustration (128 x 128). */
export const sushi = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<rect x="20" y="60" width="88" height="40" rx="20" fill="#FFFFFF"/>
<path d="M34 92 q4 -3 8 0 M70 94 q4 -3 8 0 M52 96 q3 -2 6 0" fill="none" stroke="#CFE3DA" stroke-width="2.5"/>
<path d="M16 64 C16 46 38 38 64 40 C92 42 114 48 112 64 C98 72 30 74 16 64 Z" fill="#FF8F66"/>
<path d="M32 52 Q40 60 34 68 M52 46 Q60 56 54 68 M76 46 Q84 56 78 68 M96 52 Q102 58 98 66" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="3"/>
<rect x="56" y="42" width="16" height="60" rx="3" fill="#1F3B2E"/>
</g></svg>
`;
