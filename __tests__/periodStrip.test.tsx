import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PeriodStrip } from '@/components/leads/PeriodStrip';
import { buildStripItems, formatItem, type PeriodKind } from '@/lib/period';

function renderStrip(kind: PeriodKind) {
  const props = { currentDate: new Date(), onSelect: jest.fn(), onStep: jest.fn() };
  const view = render(<PeriodStrip kind={kind} {...props} />);
  const list = screen.UNSAFE_getByType(FlatList);
  const scrollToEnd = jest.spyOn(list.instance as FlatList, 'scrollToEnd');
  return { ...view, props, list, scrollToEnd };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('period strip', () => {
  it('lays items out at a fixed 76-point pitch and snaps to them', () => {
    const { list } = renderStrip('day');
    expect(list.props).toMatchObject({
      horizontal: true,
      snapToInterval: 76,
      decelerationRate: 'fast',
      initialNumToRender: 20,
    });
    expect(list.props.data).toHaveLength(181);
    expect(list.props.getItemLayout(null, 0)).toEqual({ length: 76, offset: 8, index: 0 });
    expect(list.props.getItemLayout(null, 3)).toEqual({ length: 76, offset: 236, index: 3 });
  });

  it('scrolls to the present 600 ms after it is shown and after a kind change', () => {
    const { scrollToEnd, rerender, props } = renderStrip('month');

    act(() => jest.advanceTimersByTime(599));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

    scrollToEnd.mockClear();
    rerender(<PeriodStrip kind="week" {...props} />);
    act(() => jest.advanceTimersByTime(599));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('scrolls to the present whenever its content size changes', () => {
    const { list, scrollToEnd } = renderStrip('week');
    act(() => list.props.onContentSizeChange(53 * 76, 60));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('keeps its items while the kind stays, and labels each by its two lines', () => {
    const { list, rerender, props } = renderStrip('week');
    const items = list.props.data;
    rerender(<PeriodStrip kind="week" {...props} currentDate={new Date(2020, 0, 1)} />);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(items);

    // The strip opens at the present, whose item is drawn first.
    const present = buildStripItems('week', new Date()).at(-1) as Date;
    const { top, bottom } = formatItem('week', present);
    expect(screen.getByRole('button', { name: `${top} ${bottom}` })).not.toBeSelected();
  });
});
