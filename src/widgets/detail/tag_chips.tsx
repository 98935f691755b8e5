/*
 * Draws one button per tag and turns a tap into a pushed search route. The tag goes along bare as
 * the query, while the "#" is only added for display and the label. Keys are positions, so a
 * repeated tag still gets its own key.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useNavigationTap } from '../../hooks/navigation_tap';
import { useLook } from '../../hooks/use_look';
import { routeNames } from '../../navigation/routes';
import { Text } from '../text';
import { TouchTarget } from '../touch_target';

/**
 * A prompt's tags as "#tag" chips that wrap onto further lines. A tap on one opens the search
 * screen searching for that tag.
 */
export function TagChips({ tags }: { readonly tags: readonly string[] }) {
  const { colors, neu } = useLook();
  const navigation = useNavigation();
  // Push adds a new screen even if a search is already in the stack, so going back returns to this
  // prompt.
  const searchFor = useNavigationTap((tag: string) =>
    navigation.dispatch(StackActions.push(routeNames.search, { query: tag })),
  );
  return (
    <View style={styles.tags}>
      {tags.map((tag, index) => (
        <TouchTarget
          key={index}
          label={`Search #${tag}`}
          onPress={() => searchFor(tag)}
          style={[neu.flat(10), styles.tag]}
        >
          <Text style={[styles.tagText, { color: colors.textMuted }]}>{`#${tag}`}</Text>
        </TouchTarget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { paddingHorizontal: 12, paddingVertical: 6 },
  tagText: { fontSize: 12, fontWeight: '500' },
});
