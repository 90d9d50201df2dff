/**
 * Makes the app's faces draw Arabic-script letters (Arabic, Urdu, Persian) once `language` is one
 * written in that script; does nothing for other languages or where the platform has such a face.
 */
export type LoadArabicScriptFaces = (language: string) => void;
