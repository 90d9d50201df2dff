/** The "chicken" illustration (128 x 128). */
export const chicken = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><ellipse cx="64" cy="112" rx="40" ry="6" fill="#0A3A2A" fill-opacity="0.12"/>
<g stroke="#10291F" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
<path d="M76 78 L96 98" fill="none" stroke="#10291F" stroke-width="14"/>
<path d="M76 78 L96 98" fill="none" stroke="#FFF3D6" stroke-width="7"/>
<circle cx="101" cy="93" r="7" fill="#FFF3D6"/>
<circle cx="91" cy="103" r="7" fill="#FFF3D6"/>
<path d="M96 98 L92 94" fill="none" stroke="#FFF3D6" stroke-width="7"/>
<path d="M28 34 C42 16 72 18 84 38 C92 54 88 72 78 82 C68 92 50 90 40 80 C24 66 16 48 28 34 Z" fill="#D9772B"/>
<path d="M40 40 C46 32 58 30 66 34" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4"/>
<path d="M46 60 q4 -3 8 0 M60 70 q4 -3 8 0 M34 54 q3 -2 6 0" fill="none" stroke="#A9541A" stroke-width="3"/>
</g></svg>
`;
