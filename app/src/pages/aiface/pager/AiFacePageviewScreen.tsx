import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { AiFacePageview } from '@/pages/aiface/pager/AiFacePageview';

import type { AppStackParamList } from '@/navigation/routes';

// Params arrive as strings from a web address; the pager wants numbers. The pager opens once,
// at the params it came with; they then follow the template on screen, and so does the page's
// address, which a reload opens again.
export function AiFacePageviewScreen({
  route,
  navigation,
}: NativeStackScreenProps<AppStackParamList, 'AiFacePageview'>) {
  const [opening] = useState(route.params);
  const { uid, templateId, typeid, page } = opening;
  const onShown = useCallback(
    (shownTemplate: number, shownPage: number) =>
      navigation.setParams({ templateId: shownTemplate, page: shownPage }),
    [navigation],
  );
  return (
    <AiFacePageview
      uid={Number(uid)}
      couserId={Number(templateId)}
      typeid={Number(typeid)}
      page={Number(page)}
      onShown={onShown}
    />
  );
}
