/*
 * Shows a login authorization page as ordinary React views whenever the simulator has one open.
 * The simulator owns the page: the layer subscribes to it, and what the user does goes back to it
 * as a confirm, a cancel or a custom view's click; the views leave the screen once its current
 * page is undefined. The loose configuration is first turned into a complete set of settings, with
 * a default for what is missing or of the wrong type, so the drawing code needs no checks of its
 * own. Only the checkbox, the opened agreement and the measured width are kept here.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { onBackPress } from '@/platform/backPress/onBackPress';
import type { CarrierAuthPageConfig } from '@/platform/carrier/CarrierSdk';
import { CarrierSdkSimulator, type SimulatedAuthPage } from '@/platform/carrier/CarrierSdkSimulator';
import { carrierSdk } from '@/platform/carrier/deviceCarrierSdk';
import { WebPage } from '@/platform/webview/WebPage';

/**
 * The bar's height and also the side of its square return button. The body starts below the bar,
 * so a logo at the default offset 30 is drawn 74 points below the top of the window.
 */
const NAV_HEIGHT = 44;
// The least tap target a finger hits reliably, in points.
const MIN_TARGET = 44;
// The SDK shows the app's own icon as its logo. Metro bundles an asset only through a literal require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcon = require('../../../assets/images/icon-192.png') as number;
const uncheckedHint = '请先阅读并勾选同意协议';

/**
 * Draws the carrier simulator's authorization page over the app, the way the
 * SDK draws its own, following the configuration the app handed over. Mount
 * it once at the root, over the pages. Renders nothing with the real SDK.
 */
export function CarrierAuthSimulatorHost() {
  // The choice is made outside the layer so that its hooks run only with a simulator; with another
  // SDK there is no subscription and no back handler.
  return carrierSdk instanceof CarrierSdkSimulator ? <SimulatorLayer simulator={carrierSdk} /> : null;
}

function SimulatorLayer({ simulator }: { simulator: CarrierSdkSimulator }) {
  // Both functions are handed over bare, so they have to work without being called on the
  // simulator. React compares snapshots by identity: currentPage must return the same object until
  // the page changes, or the layer would render again without end.
  const page = useSyncExternalStore(simulator.subscribePage, simulator.currentPage);
  useEffect(() => {
    // With no page open no handler is registered, so the back key stays with the app's own pages.
    if (page === undefined) return undefined;
    // Returning true takes the press, so it doesn't also reach a handler added earlier. The
    // returned release function is the effect's cleanup and runs when the page closes or another
    // replaces it.
    return onBackPress(() => {
      simulator.cancel();
      return true;
    });
  }, [page, simulator]);
  if (page === undefined) return null;
  // The key gives each page id a fresh component: a second page starts with its own configured
  // tick and no agreement open, instead of inheriting what the user did on the one before.
  return <AuthPage key={page.id} page={page} simulator={simulator} />;
}

function AuthPage({ page, simulator }: { page: SimulatedAuthPage; simulator: CarrierSdkSimulator }) {
  const settings = readSettings(page.config);
  // The configuration gives only the starting state; from then on the user's taps decide, even if
  // the settings are read again on a later render.
  const [ticked, setTicked] = useState(settings.privacyCheckEnable);
  // The agreement being read, or undefined while the login page itself is in front. Its return
  // button clears this without telling the simulator, so the authorization goes on with the tick
  // unchanged.
  const [agreement, setAgreement] = useState<{ name: string; url: string } | undefined>(undefined);
  // The pop-up's width is just a first value for centring, until onLayout reports the real one.
  // With the default 220-wide button the left edge is (300 − 220) / 2 = 40 at first, and (375 −
  // 220) / 2 = 77.5 once a 375-wide frame is measured.
  const { popup } = settings;
  // The app's offsets are for the SDK's full-screen page, so the simulator draws
  // that page over the whole frame: in the pop-up's smaller window the custom
  // view would lie over the agreement line.
  const [width, setWidth] = useState(popup.width);

  // Without the tick the simulator is not called at all: the user gets the hint and the page stays
  // open for another try.
  const confirm = () => {
    if (!ticked) {
      ToastUtils.showToast(uncheckedHint);
      return;
    }
    // The promise is not awaited: the page doesn't close itself here but goes when the simulator's
    // current page changes.
    void simulator.confirm();
  };

  // Order decides what lies on top: custom views come last in the body, and the agreement page
  // comes after the body, covering bar and body alike. Tops are measured from the body's upper
  // edge, while privacyY counts up from its lower edge. For a 10-point checkbox the 44-point
  // target has margins of −17, so it takes only 10 points in the row, and the right margin of 4 −
  // 17 = −13 leaves a gap of 4 before the text.
  return (
    <View
      testID="carrier-auth-page"
      role="dialog"
      aria-modal
      accessibilityLabel={settings.navTitle || settings.loginBtnText}
      style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${popup.dimAmount})` }]}
    >
      <View
        style={[StyleSheet.absoluteFill, styles.window]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.nav, { backgroundColor: settings.navColor }]}>
          <Pressable
            testID="carrier-auth-return"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => simulator.cancel()}
            style={styles.navReturn}
          >
            <Text style={[styles.navReturnText, { color: settings.navTitleColor }]}>‹</Text>
          </Pressable>
          <Text style={[styles.navTitle, { color: settings.navTitleColor, fontSize: settings.navTitleSize }]}>
            {settings.navTitle}
          </Text>
        </View>
        <View style={styles.body}>
          {!settings.logoHidden && (
            <Image
              testID="carrier-auth-logo"
              source={appIcon}
              style={[
                styles.centred,
                {
                  top: settings.logoY,
                  width: settings.logoW,
                  height: settings.logoH,
                  left: (width - settings.logoW) / 2,
                },
              ]}
            />
          )}
          <Text
            testID="carrier-auth-phone"
            style={[
              styles.centred,
              styles.line,
              {
                top: settings.numberY,
                width: settings.numberW,
                height: settings.numberH,
                lineHeight: settings.numberH,
                left: (width - settings.numberW) / 2,
                color: settings.numberColor,
                fontSize: settings.numberSize,
              },
            ]}
          >
            {page.maskedPhone}
          </Text>
          {!settings.sloganHidden && (
            <Text
              style={[
                styles.wide,
                styles.line,
                { top: settings.sloganY, color: settings.sloganTextColor, fontSize: settings.sloganTextSize },
              ]}
            >
              中国移动提供认证服务
            </Text>
          )}
          <Pressable
            testID="carrier-auth-login"
            accessibilityRole="button"
            onPress={confirm}
            style={({ pressed }) => [
              styles.centred,
              styles.loginButton,
              {
                top: settings.loginBtnOffsetY,
                width: settings.loginBtnWidth,
                height: settings.loginBtnHeight,
                left: (width - settings.loginBtnWidth) / 2,
              },
              pressed && styles.loginButtonPressed,
            ]}
          >
            <Text
              style={{
                color: settings.loginBtnTextColor,
                fontSize: settings.loginBtnTextSize,
                fontWeight: settings.logBtnTextBold ? 'bold' : 'normal',
              }}
            >
              {settings.loginBtnText}
            </Text>
          </Pressable>
          {!settings.privacyCheckboxHidden && (
            <View style={[styles.privacyRow, { bottom: settings.privacyY }]}>
              {/* A finger's target around the drawn box; the margins keep the line where the box puts it. */}
              <Pressable
                testID="carrier-auth-privacy-checkbox"
                accessibilityRole="checkbox"
                accessibilityLabel="同意协议"
                aria-checked={ticked}
                onPress={() => setTicked(!ticked)}
                style={[
                  styles.checkboxTarget,
                  {
                    margin: -(MIN_TARGET - settings.privacyCheckboxSize) / 2,
                    marginRight: 4 - (MIN_TARGET - settings.privacyCheckboxSize) / 2,
                  },
                ]}
              >
                <View
                  style={[
                    styles.checkbox,
                    {
                      width: settings.privacyCheckboxSize,
                      height: settings.privacyCheckboxSize,
                      borderRadius: settings.privacyCheckboxSize / 2,
                    },
                    ticked && {
                      backgroundColor: settings.privacyNameColor,
                      borderColor: settings.privacyNameColor,
                    },
                  ]}
                >
                  {ticked && <Text style={styles.tick}>✓</Text>}
                </View>
              </Pressable>
              <Text
                testID="carrier-auth-privacy-text"
                style={[
                  styles.privacyText,
                  { color: settings.privacyTextColor, fontSize: settings.privacyTextSize },
                ]}
              >
                {settings.privacyText}
                {settings.agreements.map((item, index) => (
                  <Text key={item.name}>
                    {index > 0 && '和'}
                    <Text style={{ color: settings.privacyNameColor }} onPress={() => setAgreement(item)}>
                      {settings.privacyBookSymbolEnable ? `《${item.name}》` : item.name}
                    </Text>
                  </Text>
                ))}
              </Text>
            </View>
          )}
          {/* Like the SDK, the app's own views sit over its page, placed below the top bar. */}
          {page.customViews.map((view) => (
            <Pressable
              key={view.id}
              testID={`carrier-auth-custom-${view.id}`}
              disabled={!view.clickable}
              onPress={() => simulator.clickCustomView(view.id)}
              style={[
                styles.customView,
                { left: view.left, top: view.top, width: view.width, height: view.height },
              ]}
            >
              <Text
                numberOfLines={view.lines}
                style={{
                  color: cssColor(view.color),
                  fontSize: view.size,
                  textAlign: view.textAlignment,
                  textDecorationLine: view.underline ? 'underline' : 'none',
                }}
              >
                {view.text}
              </Text>
            </Pressable>
          ))}
        </View>
        {agreement !== undefined && (
          <View testID="carrier-auth-agreement-page" style={[StyleSheet.absoluteFill, styles.agreementPage]}>
            <View style={[styles.nav, { backgroundColor: settings.privacyWebNavColor }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="返回"
                onPress={() => setAgreement(undefined)}
                style={styles.navReturn}
              >
                <Text style={[styles.navReturnText, { color: settings.privacyWebNavTitleColor }]}>‹</Text>
              </Pressable>
              <Text
                style={[
                  styles.navTitle,
                  { color: settings.privacyWebNavTitleColor, fontSize: settings.privacyWebNavTitleSize },
                ]}
              >
                {settings.privacyWebNavTitle}
              </Text>
            </View>
            <WebPage url={agreement.url} />
          </View>
        )}
      </View>
    </View>
  );
}

// The handful of settings the simulator draws; anything missing takes the SDK's default.
function readSettings(config: CarrierAuthPageConfig) {
  // These readers test the type, not truthiness, so a configured 0 or false is kept. A number
  // written as text, such as '18', counts as missing and gives the fallback.
  const num = (key: string, fallback: number) => (typeof config[key] === 'number' ? config[key] : fallback);
  const text = (key: string, fallback: string) => (typeof config[key] === 'string' ? config[key] : fallback);
  const flag = (key: string, fallback: boolean) =>
    typeof config[key] === 'boolean' ? config[key] : fallback;
  // Fallbacks pass through cssColor as well, so they are written as colour ints like the app's own
  // values.
  const color = (key: string, fallback: number) => cssColor(num(key, fallback));
  // Without a popupDialog the empty object makes each pop-up value fall back to its default.
  const popupConfig = (config.popupDialog ?? {}) as Record<string, unknown>;
  const popupNum = (key: string, fallback: number) =>
    typeof popupConfig[key] === 'number' ? popupConfig[key] : fallback;
  // By position: the first colour is for the running text, the second for the agreement names and
  // the ticked box. A shorter list leaves the rest to the defaults below.
  const privacyColors = Array.isArray(config.privacyColor) ? (config.privacyColor as number[]) : [];
  // Checks only that the value is a list; its length and the types of its entries are left to the
  // code that unpacks it.
  const pair = (key: string) => (Array.isArray(config[key]) ? (config[key] as unknown[]) : undefined);
  // An agreement is a [name, url] pair; one that is too short or not text is left out.
  const agreements = [pair('privacyOne'), pair('privacyTwo')].flatMap((item) => {
    // A missing pair unpacks as two undefined values and is dropped by the type test on the next
    // line. If only privacyTwo is valid it becomes index 0, so no joining word is drawn before it.
    const [name, url] = item ?? [];
    return typeof name === 'string' && typeof url === 'string' ? [{ name, url }] : [];
  });
  // The | 0 turns a colour written as unsigned hex into the signed int the app would pass:
  // 0xff3a7afe becomes −12944642. Likewise −1 is opaque white and −16777216 is opaque black.
  return {
    popup: {
      width: popupNum('width', 300),
      height: popupNum('height', 400),
      cornerRadius: popupNum('cornerRadius', 0),
      dimAmount: popupNum('dimAmount', 0.5),
    },
    navColor: color('navColor', 0xff3a7afe | 0),
    navTitle: text('navTitle', ''),
    navTitleColor: color('navTitleColor', -1),
    navTitleSize: num('navTitleSize', 18),
    logoHidden: flag('logoHidden', false),
    logoW: num('logoW', 70),
    logoH: num('logoH', 70),
    logoY: num('logoY', 30),
    numberColor: color('numberColor', -16777216),
    numberSize: num('numberSize', 18),
    numberW: num('numberW', 200),
    numberH: num('numberH', 40),
    numberY: num('numberY', 120),
    sloganHidden: flag('sloganHidden', false),
    sloganTextColor: color('sloganTextColor', 0xff8a8a8a | 0),
    sloganTextSize: num('sloganTextSize', 12),
    sloganY: num('sloganY', 160),
    loginBtnText: text('loginBtnText', '本机号码一键登录'),
    loginBtnTextColor: color('loginBtnTextColor', -1),
    loginBtnTextSize: num('loginBtnTextSize', 16),
    logBtnTextBold: flag('logBtnTextBold', false),
    loginBtnWidth: num('loginBtnWidth', 220),
    loginBtnHeight: num('loginBtnHeight', 50),
    loginBtnOffsetY: num('loginBtnOffsetY', 230),
    privacyCheckboxHidden: flag('privacyCheckboxHidden', false),
    privacyCheckEnable: flag('privacyCheckEnable', false),
    privacyCheckboxSize: num('privacyCheckboxSize', 10),
    privacyText: privacyText(pair('privacyText')),
    privacyTextSize: num('privacyTextSize', 12),
    privacyY: num('privacyY', 15),
    privacyTextColor: cssColor(privacyColors[0] ?? -16777216),
    privacyNameColor: cssColor(privacyColors[1] ?? 0xff3a7afe | 0),
    privacyBookSymbolEnable: flag('privacyBookSymbolEnable', false),
    agreements,
    privacyWebNavColor: color('privacyWebNavColor', 0xff3a7afe | 0),
    privacyWebNavTitle: text('privacyWebNavTitle', ''),
    privacyWebNavTitleColor: color('privacyWebNavTitleColor', -1),
    privacyWebNavTitleSize: num('privacyWebNavTitleSize', 16),
  };
}

/** The text before the agreement names: the first entry of its list, if it is text. */
function privacyText(entries: unknown[] | undefined): string {
  // Later entries of the list are ignored, and a missing list gives an empty text, so the line
  // then starts with the first agreement name.
  const [text] = entries ?? [];
  return typeof text === 'string' ? text : '';
}

/** The SDK's signed 0xAARRGGBB colour int as a CSS colour. */
function cssColor(value: number): string {
  // The unsigned shift makes a negative int readable as its 32 bits: −16777216 becomes 0xff000000.
  const argb = value >>> 0;
  // CSS takes alpha from 0 to 1, so the top byte is scaled: 0xff gives 1 and 0x80 about 0.5. The
  // other three channels stay 0 to 255, so 0xff3a7afe ends as rgba(58, 122, 254, 1).
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * Entries named centred are merely absolute; the component supplies the left that centres them,
 * whereas wide spans both edges and needs no measured width. The return button is absolute so that
 * it takes no room in the bar and the title stays in the middle. The privacy text may shrink,
 * which lets a long agreement line wrap beside the checkbox instead of running off the row.
 */
const styles = StyleSheet.create({
  window: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  nav: { height: NAV_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  navReturn: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: NAV_HEIGHT,
    height: NAV_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navReturnText: { fontSize: 28, lineHeight: 30 },
  navTitle: { fontWeight: '600' },
  body: { flex: 1 },
  centred: { position: 'absolute' },
  line: { textAlign: 'center' },
  wide: { position: 'absolute', left: 0, right: 0 },
  loginButton: {
    borderRadius: 25,
    backgroundColor: '#3570EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonPressed: { backgroundColor: '#2C5FD0' },
  customView: { position: 'absolute', justifyContent: 'center' },
  privacyRow: {
    position: 'absolute',
    left: 4,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTarget: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
  privacyText: { flexShrink: 1 },
  agreementPage: { backgroundColor: '#FFFFFF' },
});
