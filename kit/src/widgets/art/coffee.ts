/** The "coffee" illustration (128 x 128). */
export const coffee = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M54 22 q6 -6 0 -12 M68 22 q6 -6 0 -12" fill="none" stroke="#8BA79A" stroke-width="3"/>
<path d="M38 38 H90 L83 106 H45 Z" fill="#FFFFFF"/>
<path d="M41 58 H87 L84 86 H44 Z" fill="#0E6B4F"/>
<circle cx="64" cy="72" r="7" fill="#C6F36B"/>
<rect x="32" y="28" width="64" height="12" rx="5" fill="#FFFFFF"/>
<path d="M42 28 C44 22 50 20 64 20 C78 20 84 22 86 28" fill="#E1EDE7"/>
</g></svg>
`;
