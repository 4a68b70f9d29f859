import { useState } from 'react';
import { readOpenedSession, type OpenedSession } from '../core/session';

export type { OpenedSession };

/** The session's texts as they stood when the screen opened, the same object for its whole life. */
export function useOpenedSession(): OpenedSession {
  const [opened] = useState(readOpenedSession);
  return opened;
}
