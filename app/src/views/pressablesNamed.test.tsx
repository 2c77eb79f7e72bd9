/*
 * Runs one check, expectPressablesNamed, over a table of shared components, with a test for each
 * row. Props are picked so that the tappable parts are really there: LoadErrorView gets onLeave
 * because its second button is left out without it, and LoadFooter is in the failed state, the
 * only one it draws as a pressable. A new tappable component is covered only once it has a row
 * here.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AgreementDialogFrame } from '@/views/AgreementDialogFrame';
import { AiTipDialog } from '@/views/AiTipDialog';
import { BackArrowButton } from '@/views/BackArrowButton';
import { CoverCell } from '@/views/CoverCell';
import { DialogButton } from '@/views/DialogButton';
import { DialogCard } from '@/views/dialogs/DialogCard';
import { GradientPressable } from '@/views/gradient/GradientPressable';
import { GradientPillButton } from '@/views/GradientPillButton';
import { ImageButton } from '@/views/ImageButton';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { PressablePill } from '@/views/PressablePill';
import { LoadFooter } from '@/views/pullToRefresh/LoadFooter';
import { expectPressablesNamed } from '@/views/testing/expectPressablesNamed';

/**
 * Stands in for the handlers the components require; nothing in this test depends on what a tap
 * does.
 */
const tap = () => {};

// Every element of the shared kit that takes a tap, as its callers show it.
const kit: [string, ReactElement][] = [
  [
    'DialogButton',
    <DialogButton icon="" label="同意" backgroundColor="#C35344" labelColor="#FFFFFF" onPress={tap} />,
  ],
  [
    'ImageButton',
    <ImageButton
      image="assets/images/dialog/gb@3x.png"
      width={48}
      height={48}
      accessibilityLabel="关闭"
      onPress={tap}
    />,
  ],
  ['BackArrowButton', <BackArrowButton onPress={tap} />],
  [
    'GradientPillButton',
    <GradientPillButton onPress={tap}>
      <Text>确认使用</Text>
    </GradientPillButton>,
  ],
  [
    'GradientPressable',
    <GradientPressable onPress={tap} disabled>
      <Text>登录</Text>
    </GradientPressable>,
  ],
  [
    'PressablePill',
    <PressablePill onPress={tap}>
      <Text>取消</Text>
    </PressablePill>,
  ],
  [
    'CoverCell',
    <CoverCell
      uri="http://127.0.0.1/cover.jpg"
      label="星光舞台"
      width={160}
      height={220}
      borderRadius={8}
      gridIndex={0}
      onPress={tap}
    />,
  ],
  ['DialogCard', <DialogCard title="温馨提示">{null}</DialogCard>],
  [
    'AgreementDialogFrame',
    <AgreementDialogFrame title="用户协议" buttons={null}>
      {null}
    </AgreementDialogFrame>,
  ],
  ['AiTipDialog', <AiTipDialog title="温馨提示" message="人脸过多" onConfirm={tap} />],
  ['LoadErrorView', <LoadErrorView error={new Error('网络异常')} onRetry={tap} onLeave={tap} />],
  ['LoadFooter', <LoadFooter state="failed" onRetry={tap} />],
];

// Each row spreads into the callback's two arguments, and %s prints the first, so a failure names
// its component. The check's result is returned so that Jest would wait for it if it is a promise.
describe('the shared kit', () => {
  it.each(kit)('%s: every pressable has a role and a name', (_, element) => expectPressablesNamed(element));
});
