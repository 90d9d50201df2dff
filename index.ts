// First: starts fetching the files the start needs next, while the rest of this file's code runs.
import './app/early_fetch';
import { registerRootComponent } from 'expo';

import { Main, main } from './app/main';

// The boot starts before the first render: the stored token, language and cached settings are read and
// the first requests leave while the splash is drawn.
main();
registerRootComponent(Main);
