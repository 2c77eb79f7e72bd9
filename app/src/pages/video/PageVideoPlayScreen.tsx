import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InnerStackParamList } from '@/main/navigation/routes';
import { PageVideoPlay } from '@/pages/video/PageVideoPlay';

type Props = NativeStackScreenProps<InnerStackParamList, 'PageVideoPlay'>;

/** The drama player on the shell's stack; web addresses bring the ids as text. */
export function PageVideoPlayScreen({ route, navigation }: Props) {
  return (
    <PageVideoPlay
      uid={Number(route.params.uid)}
      couserId={Number(route.params.couserId)}
      onBack={() => navigation.goBack()}
    />
  );
}
