/** The "empty-search" illustration (128 x 128). */
export const emptySearch = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M80 80 L106 106" fill="none" stroke="#10291F" stroke-width="16"/>
<path d="M82 82 L104 104" fill="none" stroke="#0E6B4F" stroke-width="8"/>
<circle cx="56" cy="56" r="32" fill="#CDEBFA"/>
<circle cx="56" cy="56" r="24" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>
<path d="M42 42 C46 36 52 34 58 34" fill="none" stroke="#FFFFFF" stroke-width="4"/>
<path d="M46 50 C46 42 66 42 66 50 C66 56 56 56 56 62" fill="none" stroke="#6B8079" stroke-width="4.5"/>
<circle cx="56" cy="71" r="2.5" fill="#6B8079" stroke="none"/>
</g></svg>
`;
