/*
 * Draws a check box and a sentence with two links that open the agreements in a dialog. The tick
 * belongs to the parent: a press reports the opposite of the current value, and the box changes
 * when the parent passes it back. The links work apart from the tick, so reading an agreement does
 * not change it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HyperlinkData } from '@/pages/login/agreement/HyperlinkData';
import { HyperlinkedText } from '@/pages/login/agreement/HyperlinkedText';
import { showLinkDialog } from '@/pages/login/agreement/LinkDialog';

import { useScreenScale } from '@/views/scale/useScreenScale';

import { appConfig } from '@/config/appConfig';

/**
 * onTickedChange receives the wanted new value, not a bare press; a parent that ignores it leaves
 * the box as it was.
 */
export interface AgreementLineProps {
  ticked: boolean;
  onTickedChange: (ticked: boolean) => void;
}

// The least tap target a finger hits reliably, in points.
const MIN_TARGET = 44;

/**
 * Built once for the module, since nothing here depends on props. Each title serves both as the
 * link's text and as the dialog's title.
 */
const links = [
  new HyperlinkData('用户协议', () => showLinkDialog(appConfig.userAgreementUrl, '用户协议')),
  new HyperlinkData('隐私政策', () => showLinkDialog(appConfig.privacyPolicyUrl, '隐私政策')),
];

/** The login pages' agreement line: a round check box, then the two agreements as links. */
export function AgreementLine({ ticked, onTickedChange }: AgreementLineProps) {
  const { w, sp } = useScreenScale();
  // Side of the drawn box, from which the margins below follow. With a box of 16 the 44-point
  // target sticks out 14 on each side, so a margin of -14 leaves 16 in the layout. If w(6) is 6,
  // the right margin is 6 - 14 = -8, and the text starts 6 after the drawn box.
  const box = w(16);
  return (
    <View style={styles.row}>
      {/* The target is a full finger's width; the margins keep the line where the drawn box puts it. */}
      <Pressable
        testID="agreement-checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel="已阅读并同意用户协议和隐私政策"
        aria-checked={ticked}
        onPress={() => onTickedChange(!ticked)}
        style={[
          styles.target,
          { margin: -(MIN_TARGET - box) / 2, marginRight: w(6) - (MIN_TARGET - box) / 2 },
        ]}
      >
        <View
          style={[
            styles.box,
            { width: box, height: box, borderRadius: box / 2 },
            ticked ? styles.ticked : styles.unticked,
          ]}
        >
          {ticked && (
            <Text
              testID="agreement-checkbox-tick"
              style={[styles.tick, { fontSize: sp(11), lineHeight: box }]}
            >
              ✓
            </Text>
          )}
        </View>
      </Pressable>
      <HyperlinkedText
        testID="agreement-text"
        prefix="已阅读并同意"
        links={links}
        separator="和"
        style={[styles.text, { fontSize: sp(12) }]}
      />
    </View>
  );
}

/**
 * Both tick states colour the same one-point border, so the box keeps its size when it flips.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  target: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  ticked: { backgroundColor: '#FF6D59', borderColor: '#FF6D59' },
  unticked: { backgroundColor: 'transparent', borderColor: '#B5B2BD' },
  tick: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  // 4.9:1 on white.
  text: { color: '#716F79' },
});
