/*
 * Runs one accessibility check over the face-swap buttons: each entry pairs a title with an
 * element, and it.each turns every entry into a test of its own that hands the element to
 * expectPressablesNamed. A new button is covered by adding a pair to the list.
 */
import type { ReactElement } from 'react';

import { AiButton } from '@/pages/aiface/AiButton';
import { MyCircularButton } from '@/pages/aiface/camera/MyCircularButton';
import { MyLRutton } from '@/pages/aiface/camera/MyLRutton';
import { AiRightPlayBtn } from '@/pages/aiface/pager/AiRightPlayBtn';
import { CustomButton } from '@/pages/aiface/result/CustomButton';

import { expectPressablesNamed } from '@/views/testing/expectPressablesNamed';

import { Observable } from '@/lib/observable/Observable';

const tap = () => {};

// The face-swap screens' own buttons, as those screens show them.
const buttons: [string, ReactElement][] = [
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
];

describe('the face-swap buttons', () => {
  // The pair is spread over the arguments: its first item fills %s in the title, and the second is
  // the element under test.
  it.each(buttons)('%s: every pressable has a role and a name', (_, element) => {
    expectPressablesNamed(element);
  });
});
