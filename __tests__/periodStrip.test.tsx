/*
 * Renders the period strip on its own and checks which items it builds, which one is selected and
 * when it scrolls. Items are recognised by their accessibility labels, and scrolling by spies on
 * the list's two scroll methods. Fake timers hold back the delayed scroll to the present, so it
 * cannot mix with the scrolls that follow a changed selection. The expected offsets rest on a
 * pitch of 76 points per item after an 8-point inset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { FlatList } from 'react-native';

import { PeriodStrip } from '@/components/PeriodStrip';
import { buildStripItems, formatItem, type PeriodKind } from '@/lib/period';

/**
 * Joins the two lines of an item the way the strip labels its button, so a date can be matched to
 * a button.
 */
const labelOf = (kind: PeriodKind, date: Date) => {
  const { top, bottom } = formatItem(kind, date);
  return `${top} ${bottom}`;
};

/** The strip items that were built, in their order on screen. */
const drawnLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Previous period' && label !== 'Next period');

function renderStrip(kind: PeriodKind, currentDate = new Date()) {
  const props = { onSelect: jest.fn(), onStep: jest.fn() };
  const view = render(<PeriodStrip kind={kind} currentDate={currentDate} {...props} />);
  // Looked up at each call, because a new kind mounts a new list and a node kept from before would
  // be stale.
  const list = () => screen.UNSAFE_getByType(FlatList);
  return { ...view, props, list };
}

/** Lays the strip out `width` points wide, scrolled to `offset`. */
function placeView(
  list: ReturnType<typeof screen.UNSAFE_getByType>,
  width: number,
  offset: number,
) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
  // The content size is that of the day strip, 181 × 76 + 8 = 13764 points, so this helper suits
  // the `day` kind only.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: 181 * 76 + 8, height: 60 },
      layoutMeasurement: { width, height: 60 },
    },
  });
}

let scrollToEnd: jest.SpyInstance;
let scrollToOffset: jest.SpyInstance;

beforeEach(() => {
  // Must come before the render, or the strip's 600 ms timer would run on the real clock.
  jest.useFakeTimers();
  // On the prototype: a new kind mounts a new list.
  scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('period strip', () => {
  it('lays items out at a fixed 76-point pitch and snaps to them', () => {
    const { list } = renderStrip('day');
    expect(list().props).toMatchObject({
      horizontal: true,
      snapToInterval: 76,
      decelerationRate: 'fast',
      initialNumToRender: 20,
    });
    expect(list().props.data).toHaveLength(181);
    expect(list().props.getItemLayout(null, 0)).toEqual({ length: 76, offset: 8, index: 0 });
    // An offset is 8 + index × 76, so item 3 starts at 8 + 228 = 236.
    expect(list().props.getItemLayout(null, 3)).toEqual({ length: 76, offset: 236, index: 3 });
  });

  it.each<[PeriodKind, number]>([
    ['day', 181],
    ['week', 53],
    ['month', 25],
  ])('builds the 20 %s items that end with the present before it is shown', (kind, count) => {
    renderStrip(kind);
    const items = buildStripItems(kind, new Date());
    expect(items).toHaveLength(count);
    // The items run from oldest to newest, so the last 20 of 181 days are indexes 161 to 180, with
    // today at the end.
    expect(drawnLabels()).toEqual(items.slice(-20).map((item) => labelOf(kind, item)));
  });

  it('selects the current item, and only it', () => {
    // Three days back lies within the 20 items built at first; a much older date would have no
    // button to find.
    const current = addDays(new Date(), -3);
    renderStrip('day', current);
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected.map((button) => button.props.accessibilityLabel)).toEqual([
      labelOf('day', current),
    ]);
  });

  it('scrolls to the present 600 ms after it is shown and after a kind change', () => {
    const { rerender, props } = renderStrip('month');

    act(() => jest.advanceTimersByTime(599));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

    // Forgets the first scroll, so the count below covers the one caused by the kind change.
    scrollToEnd.mockClear();
    rerender(<PeriodStrip kind="week" currentDate={new Date()} {...props} />);
    act(() => jest.advanceTimersByTime(599));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(drawnLabels().at(-1)).toBe(labelOf('week', new Date()));
  });

  it('scrolls to the present whenever its content size changes', () => {
    const { list } = renderStrip('week');
    // No timer is advanced here: this scroll happens at once, without the 600 ms wait.
    act(() => list().props.onContentSizeChange(53 * 76, 60));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('keeps its items while the kind stays, and labels each by its two lines', () => {
    const { list, rerender, props } = renderStrip('week');
    const items = list().props.data;
    rerender(<PeriodStrip kind="week" {...props} currentDate={new Date(2020, 0, 1)} />);
    // Compared by identity: even a date far outside the strip must not rebuild the array.
    expect(list().props.data).toBe(items);

    const present = buildStripItems('week', new Date()).at(-1) as Date;
    expect(screen.getByRole('button', { name: labelOf('week', present) })).not.toBeSelected();
  });

  describe('following the selection', () => {
    // 310 points show four items; at the end of the day strip they are today and three days back.
    const width = 310;
    // 13764 − 310 = 13454. Item 177 starts at 8 + 177 × 76 = 13460, so items 177 to 180 are in
    // view, and 180 is today.
    const atEnd = 181 * 76 + 8 - width;
    const daysBack = (n: number) => addDays(new Date(), -n);

    // An item left of the view becomes the first shown: four days back is index 176, hence 176 ×
    // 76. One to the right becomes the last of four, so the target is three items before it: today
    // is 180 and gives 177, ten days back is 170 and gives 167.
    it.each([
      ['stays put while the item shows', atEnd, 3, null],
      ['moves one step to the day before the first shown', atEnd, 4, 176 * 76],
      ['moves back to today from far back', 150 * 76, 0, 177 * 76],
      ['moves just far enough for a day right of the view', 150 * 76, 10, 167 * 76],
    ])('%s', (_, offset, back, target) => {
      // Starts 30 days back, a day none of the cases use, so the rerender changes the selection
      // each time.
      const { list, rerender, props } = renderStrip('day', daysBack(30));
      placeView(list(), width, offset);

      rerender(<PeriodStrip kind="day" currentDate={daysBack(back)} {...props} />);

      if (target === null) expect(scrollToOffset).not.toHaveBeenCalled();
      else expect(scrollToOffset).toHaveBeenCalledWith({ offset: target, animated: true });
    });

    it('leaves a new kind to its own scroll to the present', () => {
      const { list, rerender, props } = renderStrip('day');
      // At offset 0 the oldest days show and the new date is far to the right, so a scroll would
      // be due if the kind had stayed the same.
      placeView(list(), width, 0);
      rerender(<PeriodStrip kind="week" currentDate={daysBack(1)} {...props} />);
      expect(scrollToOffset).not.toHaveBeenCalled();
    });
  });
});
