/** The "donut" illustration (128 x 128). */
export const donut = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path fill-rule="evenodd" d="M22 64 A42 42 0 1 0 106 64 A42 42 0 1 0 22 64 Z M52 64 A12 12 0 1 0 76 64 A12 12 0 1 0 52 64 Z" fill="#E8A65C"/>
<path fill-rule="evenodd" d="M28 62 C26 42 44 28 64 28 C86 28 102 42 100 62 C100 70 94 72 92 66 C88 74 80 70 82 64 C78 72 70 76 64 78 C56 76 50 72 46 66 C44 74 36 74 36 66 C32 72 28 70 28 62 Z M52 62 A12 12 0 1 0 76 62 A12 12 0 1 0 52 62 Z" fill="#FF8FB8"/>
<g stroke="none">
<rect x="40" y="40" width="8" height="3" rx="1.5" fill="#FFFFFF" transform="rotate(-30 44 41.5)"/>
<rect x="62" y="34" width="8" height="3" rx="1.5" fill="#C6F36B" transform="rotate(20 66 35.5)"/>
<rect x="82" y="44" width="8" height="3" rx="1.5" fill="#3E8EDE" transform="rotate(60 86 45.5)"/>
<rect x="38" y="56" width="8" height="3" rx="1.5" fill="#F5B83D" transform="rotate(70 42 57.5)"/>
<rect x="82" y="60" width="8" height="3" rx="1.5" fill="#FFFFFF" transform="rotate(-40 86 61.5)"/>
<rect x="58" y="44" width="8" height="3" rx="1.5" fill="#7A64E8" transform="rotate(-10 62 45.5)"/>
</g>
</g></svg>
`;
