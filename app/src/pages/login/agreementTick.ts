import { Observable } from '@/lib/observable/Observable';
import { useObservableValue } from '@/lib/observable/useObservableValue';
import { ToastUtils } from '@/lib/toast/ToastUtils';

/** The hint when a sign-in is tried without the tick; the carrier's own card shows the same. */
export const agreementHint = '请先阅读并勾选同意协议';

// The login pages' one agreement tick: a tick on one page holds on the others
// while the user moves between them. It is never stored, and the login page
// clears it as it opens and as it goes, so each visit starts unticked.
const ticked = new Observable(false);

/** The shared tick and its setter, for an AgreementLine. */
export function useAgreementTick(): [boolean, (next: boolean) => void] {
  return [
    useObservableValue(ticked),
    (next: boolean) => {
      ticked.value = next;
    },
  ];
}

/** Starts a visit unticked, and lets the tick go when the visit ends. */
export function resetAgreementTick(): void {
  ticked.value = false;
}

/** True when the user has ticked the agreement; otherwise hints and answers false. */
export function agreementAccepted(): boolean {
  if (ticked.value) return true;
  ToastUtils.showToast(agreementHint);
  return false;
}
