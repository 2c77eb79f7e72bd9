/*
 * Drives the carrier simulator through set-up, availability, login, cancelling and dismissal, and
 * checks the event codes it emits and the page it leaves behind. Each test gets a new canned
 * server and simulator, and the simulator's token requests go through that server's fetch. Login
 * events collect in one array through a claim made before the test, so a test that makes its own
 * claim takes that array out of play.
 */
import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import type { CarrierAuthEvent } from '@/platform/carrier/CarrierSdk';
import { CarrierSdkSimulator } from '@/platform/carrier/CarrierSdkSimulator';
import { requestSimulatedCarrierToken } from '@/platform/carrier/requestSimulatedCarrierToken';

let server: CannedServer;
let simulator: CarrierSdkSimulator;
let events: CarrierAuthEvent[];

/**
 * Computed on demand, because the server exists only once the set-up hook has run.
 */
const tokenUrl = () => `${new URL(server.settings.serviceBaseUrl).origin}/dev/carrier/token`;
const answerToken = (body: unknown, status = 200) =>
  server.reply('/dev/carrier/token', { status, body: JSON.stringify(body) });

beforeEach(async () => {
  server = await startCannedServer();
  simulator = new CarrierSdkSimulator({
    phone: '13912345678',
    requestToken: (phone, signal) =>
      requestSimulatedCarrierToken(tokenUrl(), phone, signal, server.settings.fetch),
  });
  events = [];
  simulator.claimLoginEvents((event) => events.push(event));
});

afterEach(() => server.close());

const codes = () => events.map((event) => event.code);

describe('CarrierSdkSimulator', () => {
  test('set-up, availability and pre-fetch answer like the SDK', async () => {
    const setup = jest.fn();
    simulator.addSetupListener(setup);
    simulator.setup({ appKey: 'k', channel: 'devloper-default', timeout: 10000, setControlWifiSwitch: true });
    // The simulator answers set-up in a microtask queued before this await, so one turn is enough
    // for the listener to have been called.
    await Promise.resolve();
    expect(setup).toHaveBeenCalledWith({ code: 8000, message: 'init success' });
    await expect(simulator.checkVerifyEnable()).resolves.toEqual({ result: true });
    await expect(simulator.preLogin(10000)).resolves.toMatchObject({ code: 7000 });

    simulator.setAvailable(false);
    await expect(simulator.checkVerifyEnable()).resolves.toEqual({ result: false });
    await expect(simulator.preLogin(10000)).resolves.not.toMatchObject({ code: 7000 });
  });

  test('a confirmed page hands over one token, even when confirmed twice at once', async () => {
    answerToken({ phone: '13912345678', token: 'tok-1' });
    simulator.loginAuth(true, 10000);
    // The mask keeps the first three and last four digits: 139, four stars, 5678.
    expect(simulator.currentPage()?.maskedPhone).toBe('139****5678');

    // The first call marks itself as fetching before it awaits, so the second returns at once
    // without a request.
    await Promise.all([simulator.confirm(), simulator.confirm()]);
    expect(server.requests.map((request) => JSON.parse(request.body))).toEqual([{ phone: '13912345678' }]);
    // Filtered because the array also holds the page's shown (2) and closed (1) events.
    expect(events.filter((event) => event.code === 6000)).toEqual([
      { code: 6000, message: 'tok-1', operator: 'CM' },
    ]);
    expect(simulator.currentPage()).toBeUndefined();
  });

  test.each([
    ['the service refuses', () => answerToken({ error: 'phone must be a mobile number' }, 400)],
    ['the reply has no token', () => answerToken({ phone: '13912345678' })],
  ])('%s: the page closes with a failure event and no token', async (_name, arrange) => {
    // The reply is arranged here, not in the table, which is built before any server exists.
    arrange();
    simulator.loginAuth(true, 10000);
    await simulator.confirm();
    // Shown, closed, then failed: the page is gone before the app hears of the failure.
    expect(codes()).toEqual([2, 1, 6001]);
    expect(simulator.currentPage()).toBeUndefined();
  });

  test('cancel reports 6002; a dismissed page reports nothing but its closing', () => {
    simulator.loginAuth(true, 10000);
    simulator.cancel();
    simulator.loginAuth(true, 10000);
    simulator.dismissLoginAuthView();
    expect(events.map(({ code, message }) => [code, message])).toEqual([
      [2, '授权页已显示'],
      [1, '授权页已关闭'],
      [6002, '用户取消'],
      [2, '授权页已显示'],
      [1, '授权页已关闭'],
    ]);
  });

  test('only the latest claim hears events; an older claim letting go does not silence it', () => {
    const older = jest.fn();
    const newer = jest.fn();
    const releaseOlder = simulator.claimLoginEvents(older);
    const releaseNewer = simulator.claimLoginEvents(newer);
    releaseOlder();
    simulator.loginAuth(true, 10000);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);

    releaseNewer();
    // With both claims released, the closing and cancel events reach no handler, so the count
    // stays at one.
    simulator.cancel();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
