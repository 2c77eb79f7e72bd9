/*
 * Tests the controller as a state machine: a table of step sequences goes through run, and each
 * row checks the answers given on the way and the header and footer at the end. Separate tests
 * cover what a sequence cannot show: exact timing, the last-update clock, the listeners and
 * disposal. The last two tables pin the texts shown for the states. Time is faked throughout, so
 * the header's one-second outcome passes without waiting.
 */
import { REFRESH_RESULT_MS, RefreshController } from '@/views/pullToRefresh/RefreshController';
import { footerText, headerText, lastUpdatedText } from '@/views/pullToRefresh/refreshTexts';

/**
 * One name for each controller call and argument the table needs, so that a row reads as a story
 * and a misspelt step fails to compile.
 */
type Step =
  | 'pull'
  | 'pullFar'
  | 'release'
  | 'startRefresh'
  | 'finishRefresh'
  | 'failRefresh'
  | 'startLoad'
  | 'loadSuccess'
  | 'loadNoMore'
  | 'loadFailed'
  | 'resetFooter'
  | 'wait1s';

/**
 * Collects answers only from release, startRefresh and startLoad, the calls that return whether
 * work began. The list can therefore be shorter than the steps: startRefresh, startRefresh,
 * pullFar, release gives true, false, false.
 */
function run(controller: RefreshController, steps: Step[]): boolean[] {
  const answers: boolean[] = [];
  for (const step of steps) {
    switch (step) {
      case 'pull':
        controller.pull(false);
        break;
      case 'pullFar':
        controller.pull(true);
        break;
      case 'release':
        answers.push(controller.release());
        break;
      case 'startRefresh':
        answers.push(controller.startRefresh());
        break;
      case 'finishRefresh':
        controller.finishRefresh();
        break;
      case 'failRefresh':
        controller.finishRefresh('failed');
        break;
      case 'startLoad':
        answers.push(controller.startLoad());
        break;
      case 'loadSuccess':
        controller.finishLoad('success');
        break;
      case 'loadNoMore':
        controller.finishLoad('noMore');
        break;
      case 'loadFailed':
        controller.finishLoad('failed');
        break;
      case 'resetFooter':
        controller.resetFooter();
        break;
      case 'wait1s':
        jest.advanceTimersByTime(REFRESH_RESULT_MS);
        break;
    }
  }
  return answers;
}

// Must run before a controller sets its timer. Rows that end on 'completed' leave one pending, and
// on the fake clock it does not fire by itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshController', () => {
  // Each row holds the name, the steps, the final header, the final footer and the answers, in
  // that order.
  test.each<[string, Step[], string, string, boolean[]]>([
    ['a short pull falls back without refreshing', ['pull', 'release'], 'idle', 'idle', [false]],
    [
      'a pull far enough arms, and its release refreshes',
      ['pull', 'pullFar', 'release'],
      'refreshing',
      'idle',
      [true],
    ],
    ['pulling back from armed disarms', ['pullFar', 'pull', 'release'], 'idle', 'idle', [false]],
    ['a finished refresh shows its success', ['startRefresh', 'finishRefresh'], 'completed', 'idle', [true]],
    [
      '...for one second, then the header goes away',
      ['startRefresh', 'finishRefresh', 'wait1s'],
      'idle',
      'idle',
      [true],
    ],
    [
      'a failed refresh says so and can be pulled again',
      ['startRefresh', 'failRefresh', 'wait1s', 'startRefresh'],
      'refreshing',
      'idle',
      [true, true],
    ],
    [
      'a second refresh does not start while one runs',
      ['startRefresh', 'startRefresh', 'pullFar', 'release'],
      'refreshing',
      'idle',
      [true, false, false],
    ],
    [
      'no new pull while the outcome still shows',
      ['startRefresh', 'finishRefresh', 'startRefresh'],
      'completed',
      'idle',
      [true, false],
    ],
    ['finishRefresh with no refresh running changes nothing', ['finishRefresh'], 'idle', 'idle', []],
    [
      'a load that brought a full page allows the next',
      ['startLoad', 'loadSuccess', 'startLoad'],
      'idle',
      'loading',
      [true, true],
    ],
    ['no second load while one runs', ['startLoad', 'startLoad'], 'idle', 'loading', [true, false]],
    [
      'after no more, nothing loads',
      ['startLoad', 'loadNoMore', 'startLoad'],
      'idle',
      'noMore',
      [true, false],
    ],
    [
      '...until the footer is reset',
      ['startLoad', 'loadNoMore', 'resetFooter', 'startLoad'],
      'idle',
      'loading',
      [true, true],
    ],
    [
      'a refresh with its reset after no more allows loading again',
      ['startLoad', 'loadNoMore', 'startRefresh', 'finishRefresh', 'resetFooter', 'startLoad'],
      'completed',
      'loading',
      [true, true, true],
    ],
    [
      'a failed load waits for a retry',
      ['startLoad', 'loadFailed', 'startLoad', 'resetFooter', 'startLoad'],
      'idle',
      'loading',
      [true, false, true],
    ],
    ['no load while a refresh runs', ['startRefresh', 'startLoad'], 'refreshing', 'idle', [true, false]],
    [
      'no refresh while a load runs',
      ['startLoad', 'startRefresh', 'pullFar', 'release'],
      'idle',
      'loading',
      [true, false, false],
    ],
    [
      'a reset leaves a load in flight alone',
      ['startLoad', 'resetFooter', 'startLoad', 'loadNoMore'],
      'idle',
      'noMore',
      [true, false],
    ],
    ['finishLoad with no load running changes nothing', ['loadNoMore'], 'idle', 'idle', []],
  ])('%s', (_name, steps, header, footer, answers) => {
    const controller = new RefreshController();
    expect(run(controller, steps)).toEqual(answers);
    expect(controller.header).toBe(header);
    expect(controller.footer).toBe(footer);
  });

  test('the outcome of the first refresh does not cut short the outcome of the next', () => {
    const controller = new RefreshController();
    run(controller, ['startRefresh', 'finishRefresh', 'wait1s', 'startRefresh']);
    // The second refresh ends here, so its outcome is due to go 1000 ms later: after 600 ms it
    // still shows, and after 400 more it is gone.
    jest.advanceTimersByTime(600);
    controller.finishRefresh();
    jest.advanceTimersByTime(600);
    expect(controller.header).toBe('completed');
    jest.advanceTimersByTime(400);
    expect(controller.header).toBe('idle');
  });

  test('the last-update time moves on a successful refresh only', () => {
    // The controller reads the time through the closure, so reassigning clock moves its time.
    // Construction records 07:05, and the failed refresh at 14:30 leaves that alone. The wait
    // matters: until the failure has left the header, the next startRefresh would be refused.
    let clock = new Date(2024, 0, 9, 7, 5);
    const controller = new RefreshController(() => clock);
    clock = new Date(2024, 0, 9, 14, 30);
    run(controller, ['startRefresh', 'failRefresh', 'wait1s']);
    expect(lastUpdatedText(controller.lastUpdated)).toBe('上次更新于 07:05');
    run(controller, ['startRefresh', 'finishRefresh']);
    expect(lastUpdatedText(controller.lastUpdated)).toBe('上次更新于 14:30');
  });

  test('listeners see each change with a new snapshot, and none after dispose', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(`${controller.snapshot.header}/${controller.snapshot.footer}`));
    const before = controller.snapshot;
    run(controller, ['startLoad', 'loadNoMore', 'startRefresh', 'finishRefresh']);
    // The footer stays at noMore through the refresh, because only resetFooter clears it.
    expect(seen).toEqual(['idle/loading', 'idle/noMore', 'refreshing/noMore', 'completed/noMore']);
    expect(controller.snapshot).not.toBe(before);
    // Without dispose the settle timer would fire within the next second and add a fifth entry,
    // 'idle/noMore'.
    controller.dispose();
    jest.advanceTimersByTime(REFRESH_RESULT_MS);
    expect(seen).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refresh that ends after dispose leaves no timer behind', () => {
    const controller = new RefreshController();
    run(controller, ['startRefresh']);
    controller.dispose();
    // The header still changes here, but finishRefresh returns before it sets the timer.
    controller.finishRefresh();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The const assertion keeps each state a literal type, which headerText needs; as a plain string
  // it would not compile.
  test.each([
    ['pulling', '下拉以加载'],
    ['armed', '释放准备就绪'],
    ['refreshing', '加载中...'],
    ['completed', '加载成功'],
    ['failed', '加载失败'],
  ] as const)('the header says what %s means', (state, text) => {
    expect(headerText(state)).toBe(text);
  });

  // Idle maps to undefined, not to an empty text: LoadFooter tests for exactly that to draw its
  // blank footer.
  test.each([
    ['loading', '加载中...'],
    ['noMore', '没有更多了'],
    ['failed', '加载失败'],
    ['idle', undefined],
  ] as const)('the footer when %s says %s', (state, text) => {
    expect(footerText(state)).toBe(text);
  });
});
