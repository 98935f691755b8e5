import { useEffect, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { withOpacity } from '../../config/palette';
import { isSecondTap } from '../../hooks/double_tap';
import { themed, useLook } from '../../hooks/use_look';
import MaterialIcons, { type IconName } from '../../platform/icons';
import { Text } from '../text';
import { TextButton } from '../text_button';

/** How far the phone dims everything behind its own dialogs (Android's background dim). */
const systemDimAmount = 0.6;

/** One answer to a question, as a button of its own. */
export interface QuestionAnswer {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A question the phone or an SDK asks over the app, answered with one of its buttons: the
 * notification permission, the consent form.
 */
export function QuestionDialog({
  icon,
  question,
  answers,
}: {
  readonly icon: IconName;
  readonly question: string;
  readonly answers: readonly QuestionAnswer[];
}) {
  const { colors } = useLook();
  const styles = useStyles();
  // The second tap of the double tap that opened the question lands on it too, and answers
  // nothing.
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  const answer = (onPress: () => void) => (event: GestureResponderEvent) => {
    if (!isSecondTap(event, shownAt.current)) onPress();
  };
  return (
    <View style={styles.barrier}>
      <View
        role="alertdialog"
        aria-modal
        aria-label={question}
        style={[styles.dialog, { backgroundColor: colors.systemSurface }]}
      >
        <MaterialIcons name={icon} size={28} color={colors.primary} />
        <Text style={[styles.question, { color: colors.textPrimary }]}>{question}</Text>
        {answers.map(({ label, onPress }) => (
          <Answer key={label} label={label} color={colors.primary} onPress={answer(onPress)} />
        ))}
      </View>
    </View>
  );
}

function Answer({
  label,
  color,
  onPress,
}: {
  readonly label: string;
  readonly color: string;
  readonly onPress: (event: GestureResponderEvent) => void;
}) {
  const styles = useStyles();
  return (
    <TextButton
      label={label}
      onPress={onPress}
      color={color}
      style={[styles.answer, { backgroundColor: withOpacity(color, 0.12) }]}
      labelStyle={styles.answerText}
    />
  );
}

const useStyles = themed(({ colors }) =>
  StyleSheet.create({
    barrier: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 32,
      backgroundColor: withOpacity(colors.shade, systemDimAmount),
    },
    dialog: {
      width: '100%',
      maxWidth: 320,
      alignItems: 'center',
      gap: 12,
      padding: 24,
      borderRadius: 28,
    },
    question: {
      marginBottom: 8,
      fontSize: 18,
      lineHeight: 24,
      fontWeight: '500',
      textAlign: 'center',
    },
    answer: { alignSelf: 'stretch', paddingVertical: 12, borderRadius: 20, alignItems: 'center' },
    answerText: { fontSize: 14, fontWeight: '600' },
  }),
);
