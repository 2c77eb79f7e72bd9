/*
 * Fixes the look shared by the login forms' buttons and leaves label, press handler and test ID to
 * the caller. The radius of 25 is half the height of 50, which makes the ends fully round.
 */
import { MoreColorBtn } from '@/pages/login/views/MoreColorBtn';

import { GradientAlignment } from '@/views/gradient/GradientAlignment';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface LoginFormButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The login forms' wide gradient button. */
export function LoginFormButton({ label, onPress, testID }: LoginFormButtonProps) {
  const { w, sp } = useScreenScale();
  return (
    <MoreColorBtn
      testID={testID}
      width={w(315)}
      height={w(50)}
      radius={w(25)}
      label={label}
      fontSize={sp(18)}
      labelColor="#FFFFFF"
      begin={GradientAlignment.topLeft}
      end={GradientAlignment.bottomRight}
      onPress={onPress}
    />
  );
}
