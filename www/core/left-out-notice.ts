// The notice for items that no player packet can carry: a name holding ">>>" would split the list
// that the display reads. Names come from the phone's files and the display: they go in as text.
import { plainText } from './popups.ts';

export interface LeftOutOptions {
  /** What did not happen to them: "played" or "deleted". */
  verb: 'played' | 'deleted';
  /** A last line saying what the person can do, when there is something. */
  advice?: string;
}

export function leftOutMessage(
  doc: Document,
  names: readonly string[],
  options: LeftOutOptions,
): HTMLElement {
  const message = doc.createElement('div');
  const isOne = names.length === 1;
  message.append(
    plainText(
      `${isOne ? 'This item was' : 'These items were'} not ${options.verb}: ${isOne ? 'its name contains' : 'their names contain'} ">>>", which the display cannot take in a list.`,
    ),
  );
  const list = doc.createElement('ul');
  list.className = 'left-out-items';
  for (const name of names) {
    const item = doc.createElement('li');
    item.textContent = name;
    list.append(item);
  }
  message.append(list);
  if (options.advice) message.append(plainText(options.advice));
  return message;
}
