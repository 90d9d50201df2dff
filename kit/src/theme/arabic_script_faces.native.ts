import type { LoadArabicScriptFaces } from './arabic_script_faces.types';

// The phone's own fonts draw Arabic script wherever the brand faces have no letter for it.
export const loadArabicScriptFaces: LoadArabicScriptFaces = () => {};
