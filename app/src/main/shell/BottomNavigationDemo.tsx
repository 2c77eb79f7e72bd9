import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type ShellTab, ShellTabBar } from '@/main/shell/ShellTabBar';

import { Page2 } from '@/pages/catalogue/Page2';
import { Page4, type Page4Handle } from '@/pages/me/Page4';

import type { AppStackParamList } from '@/navigation/routes';
import { KeepAliveSlot } from '@/views/KeepAliveSlot';

import { errorDetail } from '@/lib/errors/errorMessage';

/**
 * Position of "我的" in tabs and of Page4 in pages; it has to move with them.
 */
const ME_TAB = 1;

const tabs: readonly ShellTab[] = [
  {
    label: '魔法',
    icon: 'assets/images/mainbtn/hy_o@3x.png',
    selectedIcon: 'assets/images/mainbtn/hy_i@3x.png',
  },
  {
    label: '我的',
    icon: 'assets/images/mainbtn/wd_o@3x.png',
    selectedIcon: 'assets/images/mainbtn/wd_i@3x.png',
  },
];

/**
 * The main shell: the catalogue and the Me page stacked over a bottom tab bar.
 * The Me page is made on the first choice of its tab; from then on both pages
 * stay mounted, and only the current one shows.
 */
export function BottomNavigationDemo({
  route,
  navigation,
}: NativeStackScreenProps<AppStackParamList, 'BottomNavigationDemo'>) {
  // Rebuilt from the address on the 我的 tab (a reload there, or Back from a page of that tab).
  const [currentIndex, setCurrentIndex] = useState(route.params?.tab === 'me' ? ME_TAB : 0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, currentIndex === ME_TAB]);
  const mePage = useRef<Page4Handle>(null);

  const pages: readonly ReactNode[] = [<Page2 key="catalogue" />, <Page4 key="me" ref={mePage} />];

  const _buildPage = (index: number) =>
    built[index] ? (
      pages[index]
    ) : (
      <ActivityIndicator accessibilityLabel="加载中" style={styles.centre} color="#9F7DFF" />
    );

  const choose = (index: number) => {
    if (!built[index]) {
      setBuilt((before) => before.map((flag, i) => flag || i === index));
    } else if (index === ME_TAB && mePage.current !== null) {
      mePage.current.MainfetchUserInfo().catch((error: unknown) => {
        console.warn('Me page refresh failed:', errorDetail(error));
      });
    }
    setCurrentIndex(index);
    // The tab shown is in the page's address, so a reload shows it again.
    navigation.setParams({ tab: index === ME_TAB ? 'me' : undefined });
  };

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <KeepAliveSlot key={tab.label} visible={index === currentIndex} testID={`shell-page-${index}`}>
            {_buildPage(index)}
          </KeepAliveSlot>
        ))}
      </View>
      <ShellTabBar tabs={tabs} current={currentIndex} onChoose={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1 },
});
