import { useEffect, useState, useSyncExternalStore, type JSX } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { API_HOST } from '@/config/Config';
import { SdkEvents } from './events';
import type { IdentitySdk, RunOutcome, SdkCustomizations } from './types';

/**
 * The verification flow where no vendor SDK is linked (the browser, the demo): a small sheet in
 * the app whose user picks how the check ends. Like the real service, the outcome goes to the
 * verification service first, with the run's token, and only then does the SDK emit its event:
 * "EventResult" once a check finished (approved or rejected), "EventError" when the user cancelled
 * or the outcome could not be reported.
 */
const DEFAULT_COLOR = '#469183';

interface SheetState {
  visible: boolean;
  busy: boolean;
  color: string;
}

let token: string | null = null;
let customizations: SdkCustomizations | null = null;
let state: SheetState = { visible: false, busy: false, color: DEFAULT_COLOR };
let hosts = 0;
let serviceHost = API_HOST;
const listeners = new Set<() => void>();
const events = new SdkEvents();

function setState(next: Partial<SheetState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

/** Points the sheet at another verification service (the stand-in on another port). */
export function setVerificationServiceHost(host: string): void {
  serviceHost = host.replace(/\/+$/, '');
}

async function report(outcome: RunOutcome): Promise<boolean> {
  if (!token) return false;
  try {
    const response = await fetch(`${serviceHost}/api/jumio_sdk_result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ outcome }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** Ends the run shown in the sheet; a run ends once. */
export async function finishRun(outcome: RunOutcome): Promise<void> {
  if (!state.visible || state.busy) return;
  setState({ busy: true });
  const reported = await report(outcome);
  token = null;
  setState({ visible: false, busy: false });
  if (reported && outcome !== 'CANCELLED') events.emit('EventResult', { outcome });
  else events.emit('EventError', { code: reported ? 'cancelled' : 'report-failed' });
}

export const inAppSdk: IdentitySdk = {
  initialize(runToken, dataCenter) {
    if (dataCenter !== 'US') throw new Error(`Unknown data centre ${String(dataCenter)}`);
    token = runToken;
  },
  setupCustomizations(next) {
    customizations = { ...next };
  },
  start() {
    if (!token) throw new Error('The verification SDK was started before it was initialised');
    if (hosts === 0) {
      throw new Error(
        'The verification sheet cannot show: IdentityVerificationHost is not mounted',
      );
    }
    setState({ visible: true, busy: false, color: customizations?.primaryColor ?? DEFAULT_COLOR });
  },
  addListener: (event, handler) => events.addListener(event, handler),
  removeAllListeners: (event) => events.removeAllListeners(event),
};

const CHOICES: { outcome: RunOutcome; label: string; testID: string }[] = [
  { outcome: 'PASSED', label: 'Approve', testID: 'identity-sheet-approve' },
  { outcome: 'REJECTED', label: 'Reject', testID: 'identity-sheet-reject' },
  { outcome: 'CANCELLED', label: 'Cancel', testID: 'identity-sheet-cancel' },
];

/**
 * Draws the verification sheet. Mount it once near the root, inside the kit's provider, beside
 * the alert host. Browser tests choose the outcome by the buttons' test ids.
 */
export function IdentityVerificationHost(): JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [pressed, setPressed] = useState<RunOutcome | null>(null);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  useEffect(() => {
    if (!shown.visible) setPressed(null);
  }, [shown.visible]);

  if (!shown.visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => finishRun('CANCELLED')}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="identity-sheet" role="dialog" aria-modal>
          <Text bold size={22} style={styles.center} testID="identity-sheet-title">
            Identity verification
          </Text>
          <Text size={16} style={styles.center}>
            This build has no document scanner. Choose how the identity check ends.
          </Text>
          {CHOICES.map(({ outcome, label, testID }) => {
            const filled = outcome === 'PASSED';
            return (
              <Pressable
                key={outcome}
                role="button"
                testID={testID}
                accessibilityLabel={label}
                disabled={shown.busy}
                onPress={() => {
                  setPressed(outcome);
                  void finishRun(outcome);
                }}
                style={[
                  styles.button,
                  { borderColor: shown.color },
                  filled && { backgroundColor: shown.color },
                  shown.busy && styles.busy,
                ]}
              >
                {shown.busy && pressed === outcome ? (
                  <ActivityIndicator color={filled ? '#FFFFFF' : shown.color} />
                ) : (
                  <Text bold size={18} color={filled ? '#FFFFFF' : shown.color}>
                    {label}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    gap: 14,
  },
  center: { textAlign: 'center' },
  button: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
});
