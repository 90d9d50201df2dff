// First: starts fetching the files the start needs next, while the rest of this file's code runs.
import './app/early_fetch';
import { registerRootComponent } from 'expo';

import { Main } from './app/main';

registerRootComponent(Main);
