/*
 * Checks the accessibility of tappable views from the AI face, login and me areas by passing one
 * sample element of each to expectPressablesNamed. The samples sit in a table of name and element,
 * and a single parameterised case runs once per entry. The elements are created when the module
 * loads, so their props must not depend on any per-test set-up. A new tappable view is covered
 * only once it has an entry in the table.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AiButton } from '@/pages/aiface/AiButton';
import { MyCircularButton } from '@/pages/aiface/camera/MyCircularButton';
import { MyLRutton } from '@/pages/aiface/camera/MyLRutton';
import { AiRightPlayBtn } from '@/pages/aiface/pager/AiRightPlayBtn';
import { CustomButton } from '@/pages/aiface/result/CustomButton';
import { HyperlinkData } from '@/pages/login/agreement/HyperlinkData';
import { HyperlinkedText } from '@/pages/login/agreement/HyperlinkedText';
import { CountdownButton } from '@/pages/login/views/CountdownButton';
import { LoginFormScaffold } from '@/pages/login/views/LoginFormScaffold';
import { MoreColorBtn } from '@/pages/login/views/MoreColorBtn';
import { NoLoginWidget } from '@/pages/me/NoLoginWidget';

import { expectPressablesNamed } from '@/views/testing/expectPressablesNamed';

import { Observable } from '@/lib/observable/Observable';

/**
 * Fills the handler props the views ask for; no assertion here looks at whether it was called.
 */
const tap = () => {};

// Every element that takes a tap and that one area keeps for itself, as its screens show it.
const areaViews: [string, ReactElement][] = [
  ['MyCircularButton', <MyCircularButton onPress={tap} />],
  ['MyLRutton', <MyLRutton icon="assets/images/ai/AI 1@3x.png" label="相册" onPress={tap} />],
  ['CustomButton', <CustomButton onPress={tap} />],
  [
    'AiButton',
    <AiButton
      icon="assets/images/ai/AI 1@3x.png"
      label="一键变主角"
      labelColor="#FFFFFF"
      enabled={new Observable(true)}
      onPress={tap}
    />,
  ],
  ['AiRightPlayBtn', <AiRightPlayBtn width={96} height={30} label="去看全剧" onPress={tap} />],
  [
    'MoreColorBtn',
    <MoreColorBtn
      width={300}
      height={48}
      radius={24}
      label="登录"
      fontSize={16}
      labelColor="#FFFFFF"
      begin={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      onPress={tap}
    />,
  ],
  [
    'HyperlinkedText',
    <HyperlinkedText
      prefix="已阅读并同意"
      links={[new HyperlinkData('用户协议', tap), new HyperlinkData('隐私政策', tap)]}
      separator="和"
    />,
  ],
  ['CountdownButton', <CountdownButton onResend={() => Promise.resolve(true)} />],
  ['NoLoginWidget', <NoLoginWidget onLogin={tap} />],
  [
    'LoginFormScaffold',
    <LoginFormScaffold onBack={tap}>
      <Text>验证码登录</Text>
    </LoginFormScaffold>,
  ],
];

describe("the areas' own views", () => {
  // Only the entry's name goes into the test title through %s. The helper's result is returned to
  // Jest, so a promise from it would be awaited and its rejection would fail that entry.
  it.each(areaViews)('%s: every pressable has a role and a name', (_, element) =>
    expectPressablesNamed(element),
  );
});
