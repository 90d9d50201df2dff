/** The "pin" illustration (128 x 128). */
export const pin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M64 108 C54 96 30 74 30 50 C30 30 46 16 64 16 C82 16 98 30 98 50 C98 74 74 96 64 108 Z" fill="#FF7A59"/>
<circle cx="64" cy="50" r="14" fill="#FFFFFF"/>
<path d="M44 38 C48 30 54 26 60 25" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4"/>
</g></svg>
`;
