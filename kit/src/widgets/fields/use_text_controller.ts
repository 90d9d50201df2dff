import { useState } from 'react';

import { TextController } from './text_controller';

/** One `TextController` for the lifetime of the calling view. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
