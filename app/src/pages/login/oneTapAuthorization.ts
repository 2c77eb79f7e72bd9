/*
 * Builds the settings for the carrier's authorization page as plain data, without calling the SDK
 * itself. The pop-up's size comes from the screen and the agreement links from the two addresses
 * passed in; the other settings are fixed here. The result has two parts, the page's config and a
 * list holding the extra text view. Both are built anew on each call, so a later change of screen
 * size needs another call.
 */
import type { CarrierAuthPageConfig, CarrierCustomView } from '@/platform/carrier/CarrierSdk';
import { colorInt } from '@/platform/carrier/colorInt';

/**
 * The leading ff is the alpha byte: 0xff000000 is opaque black, while a bare 0x000000 would be
 * plain 0 and lose its opacity.
 */
const red = colorInt(0xffd93c30);
const white = colorInt(0xffffffff);
const blue = colorInt(0xff1b7ac6);
const black = colorInt(0xff000000);

/**
 * Exported so that code handling a click on the custom view can compare against the same id that
 * is given to the view below.
 */
export const changeNumberViewId = 'jv_add_custom_text';

export interface OneTapAuthorizationInput {
  /** The screen's size in logical pixels. */
  screenWidth: number;
  /**
   * The pop-up takes half of this, rounded down.
   */
  screenHeight: number;
  /**
   * Used twice in the config, in privacyOne and in privacyNameAndUrlBeanList. The link's title is
   * written out at both places, so a new title has to be changed in both.
   */
  userAgreementUrl: string;
  /**
   * Also used twice, in privacyTwo and in the bean list, where it comes first, so the list's order
   * is the reverse of privacyOne and privacyTwo.
   */
  privacyPolicyUrl: string;
}

/**
 * What LoginPage hands the carrier SDK for its authorization page: a centred
 * pop-up over the login page, and the "更换其他号码" text that lets the user
 * pick another way. Every setting not named keeps the SDK's default.
 */
export function oneTapAuthorization({
  screenWidth,
  screenHeight,
  userAgreementUrl,
  privacyPolicyUrl,
}: OneTapAuthorizationInput): { config: CarrierAuthPageConfig; customViews: CarrierCustomView[] } {
  // Truncation keeps the pop-up's size in whole numbers: a 375 by 667 screen gives 275 by 333. The
  // width needs a screen wider than 100 to stay positive. The elements' own sizes and offsets
  // don't scale with the pop-up, so changing its size means checking them too. Read from one top
  // edge they follow each other: logo 30 to 97, number 120 to 160, slogan from 160, login button
  // 230 to 280.
  const config: CarrierAuthPageConfig = {
    popupDialog: {
      width: Math.trunc(screenWidth - 100),
      height: Math.trunc(screenHeight / 2),
      offsetX: 0,
      offsetY: 0,
      isBottom: false,
      cornerRadius: 5,
      dimAmount: 0.3,
    },

    navHidden: false,
    navTransparent: false,
    navReturnHidden: false,
    navColor: red,
    navTitle: '登录',
    navTitleColor: white,

    logoHidden: false,
    logoImage: 'logo',
    logoW: 67,
    logoH: 67,
    logoY: 30,

    numberColor: blue,
    numberSize: 18,
    numberW: 200,
    numberH: 40,
    numberY: 120,

    sloganHidden: false,
    sloganTextColor: black,
    sloganTextSize: 15,
    sloganY: 160,

    loginBtnText: '一键登录',
    loginBtnTextColor: white,
    loginBtnTextSize: 16,
    logBtnTextBold: true,
    loginBtnWidth: 220,
    loginBtnHeight: 50,
    loginBtnOffsetY: 230,
    loginBtnNormalImage: 'login_btn_normal',
    loginBtnDisabledImage: 'login_btn_normal',
    loginBtnSelectedImage: 'login_btn_press',

    privacyCheckboxHidden: false,
    privacyCheckEnable: false,
    privacyCheckboxSize: 20,
    privacyCheckedImage: 'login_check_press',
    privacyUncheckedImage: 'login_check_normal',
    privacyCheckboxInCenter: true,

    privacyText: ['同意并阅读', ''],
    privacyBookSymbolEnable: true,
    privacyTextSize: 13,
    privacyY: 15,
    privacyColor: [black, red],
    textVerAlignment: 1,
    unAgreePrivacyHintToast: true,

    privacyOne: ['用户协议', userAgreementUrl],
    privacyTwo: ['隐私协议', privacyPolicyUrl],
    privacyNameAndUrlBeanList: [
      { name: '隐私协议', url: privacyPolicyUrl, beforeName: '==', afterName: '++', separator: '和' },
      { name: '用户协议', url: userAgreementUrl, separator: '、' },
    ],

    privacyWebInDialog: true,
    privacyWebNavColor: red,
    privacyWebNavTitle: '服务和隐私协议',
    privacyWebNavTitleSize: 16,
    privacyWebNavTitleColor: white,
    privacyWebNavReturnImage: 'Frame 11@3x',
    privacyViewDarkMode: false,

    enablePrivacyCheckDialog: true,
    isAlertPrivacyVC: true,
    setPrivacyCheckDialogOffsetX: 0,
    setPrivacyCheckDialogOffsetY: 0,
    privacyCheckDialogGravityModeCenter: true,
    setPrivacyCheckDialogTitleTextSize: 22,
    setPrivacyCheckDialogTitleTextColor: black,
    setPrivacyCheckDialogContentTextGravity: 'left',
    setPrivacyCheckDialogContentTextSize: 14,
    setPrivacyCheckDialogLogBtnImgPath: 'login_btn_normal',
    setPrivacyCheckDialoglogBtnTextColor: black,

    agreementAlertViewTitleTextSize: 18,
    agreementAlertViewTitleTextColor: black,
    agreementAlertViewContentTextAlignment: 'center',
    agreementAlertViewContentTextFontSize: 16,
    agreementAlertViewLoginBtnNormalImagePath: 'xcdjh',
    agreementAlertViewLoginBtnUnableImagePath: 'xcdjh',
    agreementAlertViewLoginBtnPressedImagePath: 'xcdjq',
    agreementAlertViewLogBtnTextColor: white,

    statusBarColorWithNav: true,
    statusBarDarkMode: false,
    statusBarTransparent: false,
    statusBarHidden: false,
    virtualButtonTransparent: true,
    privacyStatusBarColorWithNav: true,
    privacyStatusBarDarkMode: false,
    privacyStatusBarTransparent: false,
    privacyStatusBarHidden: false,
    privacyVirtualButtonTransparent: true,

    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',

    authStatusBarStyle: 'darkContent',
    privacyStatusBarStyle: 'default',
    modalTransitionStyle: 'crossDissolve',
    // iOS lays each element out below the one above it.
    layoutBelow: { logo: 'page', number: 'logo', slogan: 'number', loginBtn: 'slogan', privacy: 'page' },
  };

  // Measured from that same edge, a top of 300 leaves 20 below the login button, which ends at 230
  // + 50 = 280. Moving or enlarging the button means moving this text as well.
  const changeNumber: CarrierCustomView = {
    id: changeNumberViewId,
    kind: 'text',
    text: '更换其他号码',
    textAlignment: 'center',
    underline: true,
    color: black,
    size: 13,
    lines: 1,
    left: 30,
    top: 300,
    width: 200,
    height: 40,
    clickable: true,
  };

  return { config, customViews: [changeNumber] };
}
