/** The "soda" illustration (128 x 128). */
export const soda = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M66 30 L78 8 L90 10" fill="none" stroke="#10291F" stroke-width="9"/>
<path d="M66 30 L78 8 L90 10" fill="none" stroke="#FF7A59" stroke-width="4"/>
<path d="M38 38 H90 L84 108 H44 Z" fill="#3E8EDE"/>
<path d="M41 62 C50 56 58 68 66 62 C74 56 82 66 87 62 L85 84 C78 88 72 80 64 84 C56 88 50 80 43 84 Z" fill="#FFFFFF"/>
<circle cx="64" cy="73" r="5" fill="#FF7A59" stroke="none"/>
<path d="M30 30 C30 26 34 24 38 24 H90 C94 24 98 26 98 30 V38 H30 Z" fill="#FFFFFF"/>
</g></svg>
`;
