// Evaluated before anything else of the page: the files the start needs next are fetched while the first
// file's own code still runs, and compiled as they arrive. Fetching only registers their code; it runs
// when first imported (`load_root_view`), only for the screen that shows first.
import { warmFormats } from '@kit/util/warm_formats';

// The loader of split files, set up here before the platform's own start would set it up (a plain require:
// the platform's sources are not ours to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

declare function __prefetchImport(path: string): void;

__prefetchImport('./root_view');
__prefetchImport('./features/onboarding/onboarding_screen');
__prefetchImport('./features/auth/sign_in_screen');
__prefetchImport('./features/home/home_shell');

// The engine's table of locales for number and date formats, built beside the start (see `warm_formats`).
warmFormats();
