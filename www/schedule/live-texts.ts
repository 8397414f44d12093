// The page's current message texts as one object, for the pure text helpers that take a table.

import type { MessageTexts } from '../core/pure/messages.ts';
import { text } from '../core/texts.ts';
import type { MessageName } from '../resources/locale-table.ts';

/** Each read gives the text as it is now, so a table that loads later is seen at once. */
export const liveTexts: MessageTexts = new Proxy({} as MessageTexts, {
  get: (_target, name) => text(name as MessageName),
});
