/** The "noodles" illustration (128 x 128). */
export const noodles = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M66 14 L92 60" fill="none" stroke="#10291F" stroke-width="9"/>
<path d="M66 14 L92 60" fill="none" stroke="#C98B4A" stroke-width="4"/>
<path d="M82 10 L100 58" fill="none" stroke="#10291F" stroke-width="9"/>
<path d="M82 10 L100 58" fill="none" stroke="#C98B4A" stroke-width="4"/>
<ellipse cx="64" cy="62" rx="46" ry="11" fill="#F5B83D"/>
<path d="M36 62 C36 46 44 40 46 30 M50 64 C50 48 58 42 58 30 M64 64 C64 50 72 44 72 34 M78 62 C78 52 84 48 86 42" fill="none" stroke="#F7D27A" stroke-width="5"/>
<path d="M36 62 C36 46 44 40 46 30 M50 64 C50 48 58 42 58 30 M64 64 C64 50 72 44 72 34 M78 62 C78 52 84 48 86 42" fill="none" stroke="#10291F" stroke-width="1.2" stroke-opacity="0.35"/>
<circle cx="88" cy="60" r="6" fill="#FFFFFF"/>
<circle cx="88" cy="60" r="2.5" fill="#FFC83D" stroke="none"/>
<path d="M16 62 H112 C112 88 92 106 64 106 C36 106 16 88 16 62 Z" fill="#3E8EDE"/>
<path d="M26 78 H102" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-opacity="0.85"/>
<rect x="46" y="104" width="36" height="7" rx="3" fill="#2B6FB8"/>
</g></svg>
`;
