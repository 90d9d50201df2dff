/** The "breakfast" illustration (128 x 128). */
export const breakfast = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<ellipse cx="64" cy="70" rx="52" ry="36" fill="#DCEEFF"/>
<ellipse cx="64" cy="70" rx="40" ry="26" fill="none" stroke="#FFFFFF" stroke-width="3"/>
<path d="M36 66 C30 52 44 42 56 46 C64 38 80 42 80 54 C90 58 88 72 78 76 C74 88 56 90 50 80 C38 82 32 74 36 66 Z" fill="#FFFFFF"/>
<circle cx="60" cy="62" r="11" fill="#FFC83D"/>
<path d="M55 58 q3 -3 6 -2" fill="none" stroke="#FFFFFF" stroke-width="2.5"/>
<path d="M84 80 C90 74 96 86 102 80 C106 76 108 82 108 86 C102 92 96 80 90 88 C86 92 82 86 84 80 Z" fill="#E0664A"/>
<path d="M78 92 C84 86 90 98 96 92 C100 88 102 94 102 98 C96 104 90 92 84 100 C80 104 76 98 78 92 Z" fill="#E0664A"/>
</g></svg>
`;
