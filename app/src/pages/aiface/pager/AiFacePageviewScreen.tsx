import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { AiFacePageview } from '@/pages/aiface/pager/AiFacePageview';

import type { InnerStackParamList } from '@/navigation/routes';

// Params arrive as strings from a web address; the pager wants numbers. The pager opens once,
// at the params it came with; they then follow the template on screen, and so does the page's
// address, which a reload opens again.
export function AiFacePageviewScreen({
  route,
  navigation,
}: NativeStackScreenProps<InnerStackParamList, 'AiFacePageview'>) {
  const [opening] = useState(route.params);
  const { uid, couserId, typeid, page } = opening;
  const onShown = useCallback(
    (templateId: number, shownPage: number) =>
      navigation.setParams({ couserId: templateId, page: shownPage }),
    [navigation],
  );
  return (
    <AiFacePageview
      uid={Number(uid)}
      couserId={Number(couserId)}
      typeid={Number(typeid)}
      page={Number(page)}
      onShown={onShown}
    />
  );
}
