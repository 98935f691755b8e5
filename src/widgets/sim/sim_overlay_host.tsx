import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  simOverlays,
  subscribeSimOverlays,
  type SimOverlay,
} from '../../platform/sim/sim_overlays';
import type { IconName } from '../../platform/icons';
import { lazyView } from '../../platform/lazy_view';
import { PhoneColumn } from '../shell/phone_column';

// Each comes only when a simulated SDK first puts it up: none is on the first screen.
const TestAdOverlayView = lazyView(
  async () => (await import('./test_ad_overlay')).TestAdOverlayView,
  null,
);
const QuestionDialog = lazyView(
  async () => (await import('./question_dialog')).QuestionDialog,
  null,
);
const PushBanner = lazyView(async () => (await import('./push_banner')).PushBanner, null);

/** The questions the phone and the SDKs ask over the app, each answered yes or no. */
const questions = {
  'push-permission': {
    icon: 'notifications-active',
    question: 'Allow Scribora to send you notifications?',
    yes: 'Allow',
    no: "Don't allow",
  },
  'consent-form': {
    icon: 'privacy-tip',
    question: 'Scribora asks for your consent to use your personal data for ads',
    yes: 'Consent',
    no: 'Do not consent',
  },
} as const satisfies Record<string, { icon: IconName; question: string; yes: string; no: string }>;

function OverlayView({ overlay }: { readonly overlay: SimOverlay }) {
  switch (overlay.kind) {
    // The ad and the banner cover the app or drop into it; the prompt, like a dialog, dims the
    // whole window.
    case 'test-ad':
      return (
        <PhoneColumn>
          <TestAdOverlayView overlay={overlay} />
        </PhoneColumn>
      );
    case 'push-permission':
    case 'consent-form': {
      const { icon, question, yes, no } = questions[overlay.kind];
      return (
        <QuestionDialog
          icon={icon}
          question={question}
          answers={[
            { label: yes, onPress: () => overlay.onAnswer(true) },
            { label: no, onPress: () => overlay.onAnswer(false) },
          ]}
        />
      );
    }
    case 'push-banner':
      return (
        <PhoneColumn>
          <PushBanner
            title={overlay.title}
            body={overlay.body}
            onTap={overlay.onTap}
            onDismiss={overlay.onDismiss}
          />
        </PhoneColumn>
      );
  }
}

/**
 * Draws what the simulated SDKs put over the app (their full-screen ads, the notification
 * permission prompt, the consent form and notification banners) above everything it wraps, the
 * screens and the snack bars included. Touches beside an overlay's own views reach the app beneath.
 */
export function SimOverlayHost({ children }: { readonly children: ReactNode }) {
  const overlays = useSyncExternalStore(subscribeSimOverlays, simOverlays, simOverlays);
  return (
    <View style={styles.root}>
      {children}
      {overlays.map(({ id, overlay }) => (
        <View key={id} style={styles.layer}>
          <OverlayView overlay={overlay} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
