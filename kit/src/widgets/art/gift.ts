/** The "gift" illustration (128 x 128). */
export const gift = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M64 38 C56 24 36 22 38 34 C40 42 56 40 64 38 Z" fill="#C6F36B"/>
<path d="M64 38 C72 24 92 22 90 34 C88 42 72 40 64 38 Z" fill="#C6F36B"/>
<rect x="26" y="54" width="76" height="54" rx="6" fill="#7A64E8"/>
<rect x="20" y="38" width="88" height="18" rx="5" fill="#9C8BF2"/>
<rect x="56" y="38" width="16" height="70" fill="#C6F36B"/>
<path d="M32 64 V98" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>
</g></svg>
`;
