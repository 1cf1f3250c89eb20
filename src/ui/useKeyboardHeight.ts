import { useEffect, useState } from 'react';

import { followKeyboard } from '../platform/keyboard';

/** The height the on-screen keyboard covers above the navigation bar now, 0 while it is down. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => followKeyboard(setHeight), []);
  return height;
}
