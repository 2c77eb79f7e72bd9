/*
 * These tests mount the episode sheet over a hand-made pager and a mocked page controller, then
 * drive it with presses, scroll events and pager moves. The sheet is given its size by a fired
 * layout event before anything is looked up. What is checked is which episode cell carries the
 * playing mark, which range button is selected, and which page the controller is told to jump to.
 * Episodes are numbered from 1 on screen, while the pager and the controller count pages from 0.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GridWithDrawer } from '@/pages/video/GridWithDrawer';

import { VideoDetail } from '@/records/VideoDetail';

const drama = (count: number) =>
  VideoDetail.fromJson({
    videoconfig: { salenum: 0, title: '逆袭人生', subtitle: '小人物的逆袭之路', userweigh: 1 },
    videolist: Array.from({ length: count }, (_, n) => ({
      id: 100 + n,
      couser_id: 501,
      title: `第${n + 1}集`,
      video: `https://media.test/${n}.mp4`,
      weigh: n + 1,
      scale: 0.5625,
    })),
  });

// A 343-wide grid has cells of 79.75 and rows of 87.75.
const ROW = 87.75;

/** The pager beneath the sheet, as far as the sheet sees it. */
function pagerAt(index: number) {
  const listeners = new Set<() => void>();
  return {
    currentIndex: index,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The index changes before the listeners run, so one that reads `currentIndex` sees the new
    // page. `act` flushes the renders they cause before the next expectation.
    moveTo(next: number) {
      this.currentIndex = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

/**
 * `currentIndex` only feeds the default pager; when a test passes its own, that pager's index
 * counts.
 */
function openSheet(count: number, currentIndex: number, pager = pagerAt(currentIndex)) {
  const pageController = { jumpToPage: jest.fn() };
  render(
    <GridWithDrawer videoDetail={drama(count)} pageController={pageController} episodeOnScreen={pager} />,
  );
  // The test renderer measures nothing, so the width must be supplied: four cells of 79.75 and
  // three gaps of 8 make 343.
  act(() => {
    fireEvent(screen.getByTestId('episode-grid-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 400 } },
    });
  });
  return pageController;
}

const cell = (weigh: number) => screen.getByRole('button', { name: `第${weigh}集` });
/**
 * The playing episode's cell is a selected button too; its label contains 集, which leaves only the
 * range buttons here.
 */
const highlighted = () =>
  screen
    .getAllByRole('button', { selected: true })
    .filter((button) => !/集/.test(button.props.accessibilityLabel ?? ''));

/**
 * The content height is fixed at 12 rows, which fits 45 episodes at four a row.
 */
function scrollGrid(offset: number) {
  fireEvent.scroll(screen.getByTestId('episode-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 343, height: ROW * 12 },
      layoutMeasurement: { width: 343, height: 400 },
    },
  });
}

describe('GridWithDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the header, one button per range of 20 and marks the episode on screen', () => {
    openSheet(45, 6);
    expect(screen.getByText('逆袭人生')).toBeOnTheScreen();
    expect(screen.getByText('小人物的逆袭之路')).toBeOnTheScreen();
    expect(['1-20', '21-40', '41-45'].map((label) => screen.getByText(label))).toHaveLength(3);

    expect(within(cell(7)).getByTestId('wave-animation')).toBeOnTheScreen();
    expect(within(cell(7)).queryByText('7')).toBeNull();
    expect(cell(7)).toHaveStyle({ borderColor: '#F44336' });
    expect(within(cell(8)).getByText('8')).toBeOnTheScreen();
    expect(cell(8)).toHaveStyle({ borderColor: '#3D3E46' });
    expect(highlighted()).toHaveLength(1);
    expect(within(highlighted()[0]).getByText('1-20')).toBeOnTheScreen();
  });

  it('moves the mark to a tapped episode and jumps the pager there', () => {
    const pageController = openSheet(45, 6);
    fireEvent.press(cell(12));
    expect(pageController.jumpToPage).toHaveBeenCalledWith(11);
    expect(within(cell(12)).getByTestId('wave-animation')).toBeOnTheScreen();
    expect(within(cell(7)).getByText('7')).toBeOnTheScreen();
  });

  it('moves the mark on with the pager, after a tap too, when an episode plays to its end', () => {
    const pager = pagerAt(6);
    openSheet(45, 6, pager);
    pager.moveTo(7);
    expect(within(cell(8)).getByTestId('wave-animation')).toBeOnTheScreen();
    // The tap marks episode 12 before the pager moves. Once the pager has arrived at index 11, its
    // next step to 12 must carry the mark to episode 13.
    fireEvent.press(cell(12));
    pager.moveTo(11);
    pager.moveTo(12);
    expect(within(cell(13)).getByTestId('wave-animation')).toBeOnTheScreen();
    expect(within(cell(12)).getByText('12')).toBeOnTheScreen();
  });

  it('highlights the range whose rows are at the top as the grid scrolls', () => {
    openSheet(45, 0);
    // Twenty episodes fill five rows, so the second range starts at 5 × 87.75 = 438.75; one pixel
    // less still belongs to the first.
    scrollGrid(5 * ROW - 1);
    expect(within(highlighted()[0]).getByText('1-20')).toBeOnTheScreen();
    scrollGrid(5 * ROW);
    expect(within(highlighted()[0]).getByText('21-40')).toBeOnTheScreen();
  });

  it('keeps a tapped range highlighted where its scroll ends, even when the grid cannot reach it', () => {
    openSheet(45, 0);
    scrollGrid(0);
    fireEvent.press(screen.getByText('41-45'));
    expect(within(highlighted()[0]).getByText('41-45')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(600));
    // The grid ends at 12 rows − 400: short of range 2's first row, at the position range 1 would give.
    scrollGrid(ROW * 12 - 400);
    expect(within(highlighted()[0]).getByText('41-45')).toBeOnTheScreen();
    // A later scroll away from that end position lets the offset decide again: 100 lies in the
    // second row, within 1-20.
    scrollGrid(100);
    expect(within(highlighted()[0]).getByText('1-20')).toBeOnTheScreen();
  });
});
