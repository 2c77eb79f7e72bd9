/*
 * Builds a titled alert with a row of buttons and opens it through showDialog. The AlertDialog
 * component only draws and reports the chosen action; showAlert owns what follows, closing the
 * dialog first and then running the action's handler. Callers describe the buttons as data and get
 * no result back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/views/dialogs/showDialog';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface AlertAction {
  /**
   * Also serves as the React key of the button, so labels have to differ within one alert.
   */
  label: string;
  /** Runs after the dialog has closed; none only closes it. */
  onPress?: () => void;
}

interface AlertDialogProps {
  title: string;
  message: string;
  actions: readonly AlertAction[];
  /**
   * Receives the whole action, including one without a handler, so that such a button can still
   * close the dialog.
   */
  onChoose: (action: AlertAction) => void;
}

function AlertDialog({ title, message, actions, onChoose }: AlertDialogProps) {
  const { w, sp } = useScreenScale();
  return (
    <View
      role="alertdialog"
      aria-modal
      accessibilityLabel={title}
      style={[styles.box, { width: w(290), borderRadius: w(12), padding: w(22), paddingBottom: w(10) }]}
    >
      <Text style={[styles.title, { fontSize: sp(18), marginBottom: w(14) }]}>{title}</Text>
      <Text style={[styles.message, { fontSize: sp(15), lineHeight: sp(22) }]}>{message}</Text>
      <View style={[styles.actions, { marginTop: w(18), gap: w(4) }]}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={() => onChoose(action)}
            style={({ pressed }) => [
              styles.action,
              { paddingHorizontal: w(14), minHeight: w(40), borderRadius: w(6) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.actionLabel, { fontSize: sp(15) }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens an alert above every page; any button, a tap outside and back close it. */
export function showAlert(title: string, message: string, actions: readonly AlertAction[]): void {
  // Handlers run only from onChoose, so closing the alert by a tap outside or by back runs none of
  // them. Anything that must happen on cancel needs more than an onPress on the cancel button.
  showDialog(
    (handle) => (
      <AlertDialog
        title={title}
        message={message}
        actions={actions}
        onChoose={(action) => {
          // Closing comes first so that a handler which navigates or opens another dialog does not
          // do so beneath this one, and so that a handler that throws cannot leave the alert on
          // screen.
          handle.close();
          action.onPress?.();
        }}
      />
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: 'bold', color: '#1F1A2E' },
  message: { color: '#4A4458' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#F1EDFA' },
  actionLabel: { color: '#7B5CE6', fontWeight: '600' },
});
