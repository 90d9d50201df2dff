/** The "curry" illustration (128 x 128). */
export const curry = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<ellipse cx="64" cy="80" rx="52" ry="22" fill="#FFFFFF"/>
<ellipse cx="64" cy="80" rx="40" ry="15" fill="none" stroke="#E1EDE7" stroke-width="2"/>
<path d="M26 80 C26 66 44 60 62 62 C72 64 74 72 70 80 C66 90 48 94 36 90 C30 88 26 84 26 80 Z" fill="#E8A13A"/>
<circle cx="42" cy="74" r="5" fill="#D9772B"/>
<circle cx="56" cy="80" r="4.5" fill="#D9772B"/>
<path d="M64 78 C64 56 78 48 90 50 C102 52 106 64 102 76 C96 86 72 88 64 78 Z" fill="#FFFFFF"/>
<path d="M78 62 q2 -2 4 0 M88 58 q2 -2 4 0 M90 70 q2 -2 4 0 M76 74 q2 -2 4 0" fill="none" stroke="#CFE3DA" stroke-width="2.5"/>
<path d="M80 46 q6 -10 14 -6 q-4 10 -14 6 Z" fill="#4FAE3C"/>
<path d="M22 36 q6 -8 0 -16 M36 34 q6 -8 0 -16" fill="none" stroke="#8BA79A" stroke-width="3"/>
</g></svg>
`;
