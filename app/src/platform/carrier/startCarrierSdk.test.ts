/*
 * Checks startCarrierSdk against a CarrierSdkSimulator whose real methods still run under the
 * spies. One test counts the calls made over two starts; the other takes the listener the code
 * registered and feeds it answers by hand.
 */
import { CarrierSdkSimulator } from '@/platform/carrier/CarrierSdkSimulator';
import { startCarrierSdk } from '@/platform/carrier/startCarrierSdk';

const settings = { appKey: 'app-key', channel: 'store-channel' };
/**
 * This promise never settles, so no token can arrive during a test.
 */
const newSdk = () =>
  new CarrierSdkSimulator({ phone: '13912345678', requestToken: () => new Promise(() => {}) });

afterEach(() => jest.restoreAllMocks());

describe('startCarrierSdk', () => {
  it.each([
    [true, 'a development build'],
    [false, 'a release build'],
  ])('turns the SDK debug mode %s in %s, sets up with the build channel, once', (development) => {
    // startCarrierSdk reads `__DEV__` when called, so replacing it first is enough.
    const dev = jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', development);
    const sdk = newSdk();
    const debug = jest.spyOn(sdk, 'setDebugMode');
    const setup = jest.spyOn(sdk, 'setup');
    startCarrierSdk(sdk, settings);
    // This second start must return at `isSetUp()`, before debug mode or set-up is touched again.
    startCarrierSdk(sdk, settings);
    expect(debug.mock.calls).toEqual([[development]]);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(setup).toHaveBeenCalledWith(
      expect.objectContaining({ appKey: 'app-key', channel: 'store-channel' }),
    );
    dev.restore();
  });

  it('warns of a set-up the SDK refused, and says nothing of one that went through', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = newSdk();
    const listen = jest.spyOn(sdk, 'addSetupListener');
    startCarrierSdk(sdk, settings);
    const answer = listen.mock.calls[0]![0];
    answer({ code: 8000, message: 'init success' });
    expect(warn).not.toHaveBeenCalled();
    answer({ code: 8004, message: 'appkey is invalid' });
    expect(warn).toHaveBeenCalledTimes(1);
    // The code is in the first argument to `console.warn` and the message in the second, hence the
    // join.
    expect(warn.mock.calls[0]!.join(' ')).toMatch(/8004.*appkey is invalid/);
  });
});
