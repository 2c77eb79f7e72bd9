/*
 * Takes the boundary through failure and recovery with a child that throws while a module-level
 * flag is set. The child reads the flag as it renders, so a test clears it before the retry that
 * should succeed. Flag and counter are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from '@/main/RootErrorBoundary';

import { allowCrashReports } from '@/platform/crashReports/crashReports';

let broken = true;
let mounts = 0;
function Screen() {
  if (broken) throw new Error('cover list for 13800138000 is undefined');
  // Reached only by a render that does not throw, so failed attempts leave the count at 0.
  mounts += 1;
  return <Text>catalogue</Text>;
}

beforeEach(() => {
  broken = true;
  mounts = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('shows "页面出错了" for a screen that throws, reports it, and "重试" mounts the root anew', () => {
    allowCrashReports();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByText('catalogue')).toBeNull();
    // React logs caught render errors to the console too; the prefix picks out the boundary's own
    // report.
    const reports = logged.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.startsWith('[crash]'));
    expect(reports).toHaveLength(1);
    // The phone number in the thrown message must reach the report only as a placeholder.
    expect(reports[0]).toMatch(/^\[crash\] render Error: cover list for <number> is undefined/);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('catalogue')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('shows the page again after a second failure, and recovers from it too', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    // Still broken, so the remounted child throws again and the boundary has to catch a second
    // time.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('catalogue')).toBeTruthy();
  });
});
