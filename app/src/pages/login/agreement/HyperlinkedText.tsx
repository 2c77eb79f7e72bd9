import { Fragment } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { HyperlinkData } from '@/pages/login/agreement/HyperlinkData';

export interface HyperlinkedTextProps {
  prefix: string;
  links: readonly HyperlinkData[];
  /** Put between two links, never after the last. */
  separator: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One paragraph: the prefix, then the links joined by the separator; each link runs its own action. */
export function HyperlinkedText({ prefix, links, separator, style, testID }: HyperlinkedTextProps) {
  return (
    <Text testID={testID} style={style}>
      {prefix}
      {links.map((link, index) => (
        <Fragment key={`${index}-${link.title}`}>
          {index > 0 && separator}
          <Text accessibilityRole="link" style={styles.link} onPress={link.action}>
            {link.title}
          </Text>
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  // 4.7:1 on white, so the links read as well as the text.
  link: { color: '#2876BF', textDecorationLine: 'underline', cursor: 'pointer' },
});
