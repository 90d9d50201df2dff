/** The "salad" illustration (128 x 128). */
export const salad = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<circle cx="42" cy="54" r="14" fill="#4FAE3C"/>
<circle cx="62" cy="46" r="16" fill="#7CCB4F"/>
<circle cx="84" cy="54" r="14" fill="#4FAE3C"/>
<circle cx="52" cy="60" r="9" fill="#F0543C"/>
<circle cx="76" cy="60" r="9" fill="#B9E27A"/>
<circle cx="76" cy="60" r="4" fill="#E8F7C9" stroke="none"/>
<path d="M58 40 q4 -6 8 0" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>
<path d="M14 64 H114 C114 90 94 106 64 106 C34 106 14 90 14 64 Z" fill="#FFFFFF"/>
<path d="M20 78 H108" fill="none" stroke="#C6F36B" stroke-width="6"/>
<rect x="46" y="104" width="36" height="7" rx="3" fill="#E1EDE7"/>
</g></svg>
`;
