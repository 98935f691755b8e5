import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../config/palette';
import { useLook } from '../hooks/use_look';
import MaterialIcons from '../platform/icons';
import { launchUrl } from '../platform/url_launcher';
import {
  policyIntro,
  policyLastUpdated,
  policySections,
  webPolicyUrl,
  type PolicyBlock,
} from './privacy_policy_text';
import { Text } from '../widgets/text';

/** Opens the web copy of the policy in the browser; a refusal leaves the screen as it is. */
function openWebPolicy(): void {
  launchUrl(webPolicyUrl).catch(() => undefined);
}

/** The privacy policy, fixed in the app, with a link to the same text on the web. */
export function PrivacyPolicyScreen() {
  const { colors, neu } = useLook();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
    >
      <View style={[neu.raised(20), styles.header]}>
        <Text accessibilityRole="header" style={[styles.headline, { color: colors.textPrimary }]}>
          Scribora Privacy Policy
        </Text>
        <Text style={[styles.updated, { color: colors.accentText }]}>{policyLastUpdated}</Text>
        <Text style={[styles.paragraph, { color: colors.textSecondary }]}>{policyIntro}</Text>
      </View>
      <View style={styles.sections}>
        {policySections.map((section) => (
          <PolicySection key={section.title} title={section.title}>
            {section.blocks.map((block, index) => (
              <PolicyBlockView key={index} block={block} />
            ))}
          </PolicySection>
        ))}
      </View>
      <View style={[neu.flat(16), styles.linkFrame]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Open web privacy policy"
          onPress={openWebPolicy}
          android_ripple={{ color: withOpacity(colors.accentTint, 0.2) }}
          style={styles.link}
        >
          <MaterialIcons name="open-in-new" size={20} color={colors.accentText} />
          <Text style={[styles.linkText, { color: colors.textSecondary }]}>
            Open web privacy policy
          </Text>
          <MaterialIcons name="chevron-right" size={24} color={colors.textMuted} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

function PolicySection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const { colors } = useLook();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <View style={styles.blocks}>{children}</View>
    </View>
  );
}

function PolicyBlockView({ block }: { readonly block: PolicyBlock }) {
  const { colors } = useLook();
  const color = colors.textSecondary;
  if (block.kind === 'text') {
    return <Text style={[styles.paragraph, styles.text, { color }]}>{block.text}</Text>;
  }
  return (
    <View style={styles.bullet}>
      <View style={[styles.dot, { backgroundColor: colors.accent }]} />
      <Text style={[styles.bulletText, { color }]}>{block.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12 },
  header: { padding: 20 },
  headline: { fontSize: 22, fontWeight: '800' },
  updated: { marginTop: 8, fontSize: 13, fontWeight: '700' },
  paragraph: { marginTop: 12, fontSize: 14, lineHeight: 14 * 1.55, fontWeight: '400' },
  sections: { marginTop: 20 },
  section: { marginBottom: 18 },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
  blocks: { marginTop: 8 },
  text: { marginTop: 0, marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 7 },
  dot: {
    width: 5,
    height: 5,
    marginTop: 8,
    borderRadius: 2.5,
  },
  bulletText: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 14 * 1.45, fontWeight: '400' },
  linkFrame: { marginTop: 8, overflow: 'hidden' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  linkText: { flex: 1, marginLeft: 12, fontWeight: '700' },
});
