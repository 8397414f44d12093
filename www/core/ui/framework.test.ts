// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore, disposableInterval, toDisposable } from './disposables.ts';
import { FIRST_ROW_CLASS, LAST_ROW_CLASS, refreshListView } from './list-view.ts';
import { activePage, changePage, initPages } from './pages.ts';
import { activePopup, closePopup, enhancePopup, isPopupOpen, openPopup, removePopup } from './popup.ts';
import { clampPercent, createProgressBar, createRangeSlider } from './range-slider.ts';

// Fake timers are put back even after a test that failed halfway, and the body is emptied because
// pages are looked up across the whole document, where a leftover page would be found by the next
// test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('disposables', () => {
  it('releases every handle once when the store is cleared', () => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    const tick = vi.fn();
    const release = vi.fn();
    store.add(disposableInterval(tick, 100));
    const once = store.add(toDisposable(release));
    // 250 ms covers the ticks at 100 and 200; the one due at 300 falls after the clear.
    vi.advanceTimersByTime(250);
    store.clear();
    // This handle was already released by the clear, so disposing it again must not call release a
    // second time.
    once.dispose();
    // A surviving interval would tick ten more times here, so a count still at two shows that it
    // stopped.
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(release).toHaveBeenCalledOnce();
  });
});

describe('pages', () => {
  const markup =
    '<div data-role="page" id="one"></div><div data-role="page" id="two"></div><div id="plain"></div>';

  it('starts at the page that the anchor names, else at the first', () => {
    document.body.innerHTML = markup;
    window.location.hash = '#two';
    expect(initPages()?.id).toBe('two');
    // No page has this id, so the first page in document order is taken. Page two still carries
    // the active class from the call before, and initPages removes it.
    window.location.hash = '#nowhere';
    expect(initPages()?.id).toBe('one');
    // The address is not part of the body that afterEach empties, so the anchor is cleared by
    // hand.
    window.location.hash = '';
  });

  it('raises before-show, then shown after the transition, and leaves no history entry', () => {
    // Must come before changePage, whose timeout for "pageshow" would otherwise run on the real
    // clock.
    vi.useFakeTimers();
    document.body.innerHTML = markup;
    // Makes page one active. Without it previousPage would be null and the listener below would
    // fail on reading its id.
    initPages();
    const events: string[] = [];
    const two = document.getElementById('two')!;
    // The active page is read while the event is being raised: showPage dispatches
    // "pagebeforeshow" before it moves the active class, so page one is still active here although
    // page two is the target.
    two.addEventListener('pagebeforeshow', (e) =>
      events.push(`before from ${(e as CustomEvent).detail.previousPage.id}, active ${activePage()?.id}`),
    );
    two.addEventListener('pageshow', () => events.push('shown'));
    // Taken as a baseline, not a fixed number, since setting the anchor in other tests can add
    // entries of its own.
    const historyLength = history.length;
    expect(changePage('two', { transition: 'slide' })).toBe(true);
    expect(events).toEqual(['before from one, active one']);
    expect(activePage()?.id).toBe('two');
    // Equals PAGE_TRANSITION_MS. No "animationend" is raised here, so the timeout alone settles
    // the page and raises "pageshow".
    vi.advanceTimersByTime(250);
    expect(events).toEqual(['before from one, active one', 'shown']);
    expect(history.length).toBe(historyLength);
  });

  it('refuses an id that is not a page', () => {
    document.body.innerHTML = markup;
    initPages();
    // This element exists but has no page role, while the next id finds no element at all; both
    // fail the same check in changePage before any class is touched.
    expect(changePage('plain')).toBe(false);
    expect(changePage('missing')).toBe(false);
    expect(activePage()?.id).toBe('one');
  });
});

describe('framework popups', () => {
  it('opens in a frame over a screen, marked active, with its events in order', () => {
    document.body.innerHTML = '<div id="help" data-role="popup" class="my-popup">help</div>';
    const help = document.getElementById('help')!;
    const events: string[] = [];
    // The open state is sampled inside each event: it must still be false before positioning, and
    // false again by the time the close is announced.
    help.addEventListener('popupbeforeposition', () => events.push(`before ${isPopupOpen(help)}`));
    help.addEventListener('popupafterclose', () => events.push(`after ${isPopupOpen(help)}`));
    openPopup(help);
    // Called on a popup that is already open, to get hold of the frame and screen around it.
    const { frame, screen } = enhancePopup(help);
    expect(help.parentElement).toBe(frame);
    expect([frame.hidden, screen.hidden]).toEqual([false, false]);
    expect(activePopup()).toBe(help);
    // A click on the screen behind must leave the popup open; only the explicit close below ends
    // it.
    screen.click();
    expect(isPopupOpen(help)).toBe(true);
    closePopup(help);
    expect([frame.hidden, screen.hidden]).toEqual([true, true]);
    expect(activePopup()).toBeNull();
    expect(events).toEqual(['before false', 'after false']);
    openPopup(help);
    // Closing keeps the frame, and opening again reuses the same one instead of wrapping the popup
    // twice.
    expect(enhancePopup(help).frame).toBe(frame);
    // The popup is open at this point, so removal has to take away the frame, the screen and the
    // popup itself.
    removePopup(help);
    expect(document.querySelectorAll('.ui-popup-container, .ui-popup-screen, #help')).toHaveLength(0);
  });

  it('closes nothing and raises nothing for a popup that is not open', () => {
    document.body.innerHTML = '<div id="p" data-role="popup"></div>';
    const p = document.getElementById('p')!;
    const after = vi.fn();
    p.addEventListener('popupafterclose', after);
    closePopup(p);
    // Null is accepted too, so a caller may pass a popup lookup that found nothing.
    closePopup(null);
    expect(after).not.toHaveBeenCalled();
  });
});

describe('list views', () => {
  it.each([
    [0, []],
    [1, ['first']],
    [2, ['first', 'last']],
    [3, ['first', '', 'last']],
  ])('marks a list of %i rows', (count, marks) => {
    const list = document.createElement('ul');
    list.innerHTML = '<li></li>'.repeat(count);
    // Leaves an outdated last-row mark on the first row, as when rows were added behind it.
    // refreshListView toggles both classes on every row, which clears it; with a count of 0 there
    // is no row to mark.
    list.firstElementChild?.classList.add(LAST_ROW_CLASS);
    refreshListView(list);
    const got = Array.from(list.children, (row) =>
      row.classList.contains(FIRST_ROW_CLASS)
        ? 'first'
        : row.classList.contains(LAST_ROW_CLASS)
          ? 'last'
          : '',
    );
    expect(got).toEqual(marks);
  });
});

describe('range slider and progress bar', () => {
  it('raises "slidestop" when the thumb is let go, and draws a value set from code on refresh', () => {
    document.body.innerHTML = '<input id="vol" type="range" min="0" max="50" value="10">';
    const input = document.getElementById('vol') as HTMLInputElement;
    const slider = createRangeSlider(input);
    const stop = vi.fn();
    input.addEventListener('slidestop', stop);
    // 10 on a scale from 0 to 50 is a fifth, so the fill is already drawn when the slider is
    // created.
    expect(input.style.getPropertyValue('--ui-fill')).toBe('20%');
    input.value = '25';
    // A range input sends "input" while the thumb moves and "change" when it is let go, so only
    // the second may raise "slidestop".
    input.dispatchEvent(new Event('input'));
    expect(stop).not.toHaveBeenCalled();
    input.dispatchEvent(new Event('change'));
    expect(stop).toHaveBeenCalledOnce();
    input.value = '50';
    // Setting the value from code raises no event, so the fill follows only through this call: 50
    // of 50 gives 100%.
    slider.refresh();
    expect(input.style.getPropertyValue('--ui-fill')).toBe('100%');
    slider.dispose();
    // After dispose the same event must raise nothing, so the count stays at one.
    input.dispatchEvent(new Event('change'));
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each([
    [42, 42],
    [-5, 0],
    [140, 100],
    [Number.NaN, 0],
  ])('draws a progress of %d as %d%%', (percent, shown) => {
    const bar = createProgressBar();
    bar.setPercent(percent);
    // The clamp function and the drawn bar are held to the same number: 42 passes through, -5
    // rises to 0, 140 drops to 100 and NaN becomes 0.
    expect(clampPercent(percent)).toBe(shown);
    expect(bar.element.getAttribute('aria-valuenow')).toBe(String(shown));
    expect((bar.element.firstElementChild as HTMLElement).style.width).toBe(`${shown}%`);
  });
});
