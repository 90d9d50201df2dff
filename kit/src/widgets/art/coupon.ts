/** The "coupon" illustration (128 x 128). */
export const coupon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M18 36 H110 V56 A8 8 0 0 0 110 72 V92 H18 V72 A8 8 0 0 0 18 56 Z" fill="#F5B83D"/>
<path d="M84 42 V86" fill="none" stroke-dasharray="5 6" stroke-width="3"/>
<circle cx="42" cy="54" r="6" fill="#FFFFFF"/>
<circle cx="64" cy="76" r="6" fill="#FFFFFF"/>
<path d="M66 50 L40 80" fill="none" stroke-width="5"/>
<path d="M96 54 V74" fill="none" stroke="#FFFFFF" stroke-width="4"/>
</g></svg>
`;
