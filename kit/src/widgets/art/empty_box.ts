/** The "empty-box" illustration (128 x 128). */
export const emptyBox = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M24 52 L64 40 L104 52 L64 64 Z" fill="#8C5A2E"/>
<path d="M24 52 L10 36 L50 24 L64 40 Z" fill="#F0C58A"/>
<path d="M104 52 L118 36 L78 24 L64 40 Z" fill="#F0C58A"/>
<path d="M24 52 L64 64 V108 L24 96 Z" fill="#E3B274"/>
<path d="M104 52 L64 64 V108 L104 96 Z" fill="#D19A57"/>
<path d="M24 52 L14 70 L54 82 L64 64 Z" fill="#F0C58A"/>
<path d="M104 52 L114 70 L74 82 L64 64 Z" fill="#E3B274"/>
</g></svg>
`;
