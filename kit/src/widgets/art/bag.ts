/** The "bag" illustration (128 x 128). */
export const bag = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M48 44 C48 26 80 26 80 44" fill="none" stroke="#10291F" stroke-width="5"/>
<path d="M28 40 H100 L106 106 C106 109 104 110 101 110 H27 C24 110 22 109 22 106 Z" fill="#C6F36B"/>
<path d="M28 40 H100 L101 52 H27 Z" fill="#A6D94A"/>
<circle cx="64" cy="78" r="16" fill="#0E6B4F"/>
<path d="M58 70 V78 Q58 82 61 82 V90 M70 70 V90" fill="none" stroke="#C6F36B" stroke-width="3"/>
<path d="M61 70 V78 M64 70 V78" fill="none" stroke="#C6F36B" stroke-width="2"/>
</g></svg>
`;
