// List views: a list's rows are drawn as one rounded group, which needs its first and last rows
// marked. Call refreshListView after rows are added or removed.

export const FIRST_ROW_CLASS = 'ui-first-child';
export const LAST_ROW_CLASS = 'ui-last-child';

/** Marks the first row, and the last one when there are two or more; an empty list gets no mark. */
export function refreshListView(list: Element): void {
  list.classList.add('ui-listview');
  const rows = Array.from(list.children);
  rows.forEach((row, index) => {
    row.classList.toggle(FIRST_ROW_CLASS, index === 0);
    row.classList.toggle(LAST_ROW_CLASS, rows.length > 1 && index === rows.length - 1);
  });
}
