import { useCallback, useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../config/palette';
import { themed, useLightLook } from '../../hooks/use_look';
import { holdBrowserBack, type BackGuard } from '../../platform/back_guard';
import MaterialIcons from '../../platform/icons';
import { AppUpdateService, type UpdateOffer } from '../../services/app_update_service';
import { useDialogStyles } from './dialog_styles';
import { NeuButton } from '../neu_button';
import { Text } from '../text';
import { TextButton } from '../text_button';

export interface UpdateDialogProps {
  readonly offer: UpdateOffer;
  /** Called once, when the dialog has closed; a mandatory update never closes. */
  readonly onClosed: () => void;
}

/**
 * The update dialog, always in the light look (in its stronger shades when the system asks for
 * more contrast). An optional update closes with "Maybe Later"
 * or the back gesture; a mandatory one stays whatever the user does. A tap beside it does nothing.
 */
export function UpdateDialog({ offer, onClosed }: UpdateDialogProps) {
  const { forceUpdate, minVersionName, releaseNotes, downloadUrl } = offer;
  const guard = useRef<BackGuard | null>(null);
  const closing = useRef(false);
  const { colors, neu } = useLightLook();
  const styles = useStyles();
  const dialogStyles = useDialogStyles();

  const close = useCallback(() => {
    if (forceUpdate || closing.current) return;
    closing.current = true;
    void (guard.current?.release() ?? Promise.resolve()).then(onClosed);
  }, [forceUpdate, onClosed]);

  // The browser's back button is the back gesture: it closes an optional update and is held
  // while a mandatory one shows.
  useEffect(() => {
    const held = holdBrowserBack(() => {
      if (forceUpdate) return true;
      close();
      return false;
    });
    guard.current = held;
    return () => {
      void held.release();
    };
  }, [forceUpdate, close]);

  const title = forceUpdate ? '🚨 Update Required' : '✨ Update Available';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={dialogStyles.barrier}>
        {/* The dialog itself takes the focus when it opens, so the focus is in it from the start
            without a ring on a button nobody reached with the keyboard; Tab goes on to its buttons. */}
        <View
          role="alertdialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
          style={[dialogStyles.card, styles.dialog]}
        >
          <View style={[neu.raised(20), styles.iconBox]}>
            <MaterialIcons name="system-update" size={36} color={colors.accentText} />
          </View>
          <Text accessibilityRole="header" style={[styles.title]}>
            {title}
          </Text>
          <Text style={[styles.version]}>{`Version ${minVersionName} is available`}</Text>
          {forceUpdate ? (
            <View style={styles.warning}>
              <MaterialIcons name="warning" size={18} color={colors.errorText} />
              <Text style={[styles.warningText]}>This update is required to continue.</Text>
            </View>
          ) : null}
          {releaseNotes !== '' ? (
            <View style={styles.notes}>
              <Text style={[styles.notesTitle]}>What&apos;s New</Text>
              <View style={[neu.pressed, styles.notesBox]}>
                <Text style={[styles.notesText]}>{releaseNotes}</Text>
              </View>
            </View>
          ) : null}
          <NeuButton
            label="Download Update"
            icon="download"
            onPress={() => void AppUpdateService.openDownload(downloadUrl)}
            style={styles.download}
          />
          {forceUpdate ? null : (
            <TextButton
              label="Maybe Later"
              onPress={close}
              color={colors.textMuted}
              style={styles.later}
              labelStyle={styles.laterText}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themed(
  ({ colors }) =>
    StyleSheet.create({
      dialog: {
        outlineWidth: 0,
        outlineStyle: 'solid',
        alignItems: 'center',
        padding: 28,
        borderRadius: 24,
        backgroundColor: colors.background,
      },
      iconBox: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
      title: {
        marginTop: 18,
        fontSize: 20,
        color: colors.textPrimary,
        textAlign: 'center',
        fontWeight: '800',
      },
      version: {
        marginTop: 6,
        marginBottom: 16,
        fontSize: 12,
        color: colors.textMuted,
        fontWeight: '500',
      },
      warning: {
        alignSelf: 'stretch',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        marginBottom: 14,
        borderRadius: 12,
        backgroundColor: withOpacity(colors.errorText, 0.08),
      },
      warningText: { flex: 1, fontSize: 12, color: colors.errorText, fontWeight: '400' },
      notes: { alignSelf: 'stretch', marginBottom: 16 },
      notesTitle: { fontSize: 13, color: colors.textPrimary, fontWeight: '700' },
      notesBox: { marginTop: 8, padding: 14, borderRadius: 12 },
      notesText: {
        fontSize: 13,
        lineHeight: 13 * 1.5,
        color: colors.textSecondary,
        fontWeight: '400',
      },
      download: {
        alignSelf: 'stretch',
        boxShadow: [
          {
            offsetX: 0,
            offsetY: 6,
            blurRadius: 12,
            spreadDistance: 0,
            color: withOpacity(colors.accentTint, 0.3),
          },
        ],
      },
      later: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 10 },
      laterText: { fontSize: 14, fontWeight: '500' },
    }),
  useLightLook,
);
