/** The "taco" illustration (128 x 128). */
export const taco = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M26 78 Q30 50 44 44 Q50 36 62 40 Q72 32 82 40 Q96 40 100 54 Q108 62 104 78 Z" fill="#7CCB4F"/>
<circle cx="46" cy="50" r="7" fill="#F0543C"/>
<circle cx="80" cy="46" r="7" fill="#F0543C"/>
<path d="M34 70 Q40 54 56 52 Q66 46 78 52 Q94 54 96 70 Z" fill="#9A4A24"/>
<circle cx="64" cy="48" r="5" fill="#FFE07A"/>
<path d="M14 96 C14 62 38 44 64 44 C90 44 114 62 114 96 Z" fill="#F5C24A"/>
<path d="M30 80 q3 -2 6 0 M50 66 q3 -2 6 0 M74 64 q3 -2 6 0 M94 78 q3 -2 6 0 M62 84 q3 -2 6 0" fill="none" stroke="#D99A2B" stroke-width="3"/>
</g></svg>
`;
