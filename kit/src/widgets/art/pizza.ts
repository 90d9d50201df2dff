/** The "pizza" illustration (128 x 128). */
export const pizza = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M24 38 L104 38 L66 108 Q64 111 62 108 Z" fill="#FFD45C"/>
<path d="M86 38 C84 48 90 52 88 60 C86 66 80 64 80 56 Z" fill="#FFE79A" stroke="none"/>
<circle cx="50" cy="52" r="8" fill="#F0543C"/>
<circle cx="76" cy="56" r="7" fill="#F0543C"/>
<circle cx="62" cy="80" r="7" fill="#F0543C"/>
<path d="M64 64 q5 -6 10 0 q-5 6 -10 0 Z" fill="#4FAE3C"/>
<path d="M44 70 q4 -5 8 0 q-4 5 -8 0 Z" fill="#4FAE3C"/>
<path d="M18 36 C40 22 88 22 110 36 L106 44 C86 32 42 32 22 44 Z" fill="#E8963A"/>
</g></svg>
`;
