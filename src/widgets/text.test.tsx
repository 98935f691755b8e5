import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { loadFonts } from '../platform/fonts';
import { Text } from './text';

// Made when the module loads, long before any font has: as the app's own styles are.
const early = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
  chip: { fontSize: 13, fontWeight: '500' },
  icon: { fontFamily: 'material', fontSize: 22 },
});

describe('Text', () => {
  it('draws styles made before the fonts arrived in Inter at their weights, once they arrive', async () => {
    await renderWithProviders(
      <>
        <Text style={early.title}>Explore Prompts</Text>
        <Text style={[early.chip, { color: '#FFFFFF' }, { fontWeight: '700' }]}>All</Text>
        <Text>Plain</Text>
        <Text style={early.icon}>home</Text>
      </>,
    );
    expect(screen.getByText('Explore Prompts')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Explore Prompts')).not.toHaveStyle({
      fontFamily: 'Inter_800ExtraBold',
    });

    await act(() => loadFonts());
    expect(screen.getByText('Explore Prompts')).toHaveStyle({
      fontFamily: 'Inter_800ExtraBold',
      fontWeight: '400',
      fontSize: 26,
      letterSpacing: -0.5,
    });
    expect(screen.getByText('All')).toHaveStyle({
      fontFamily: 'Inter_700Bold',
      fontWeight: '400',
      color: '#FFFFFF',
    });
    expect(screen.getByText('Plain')).toHaveStyle({ fontFamily: 'Inter_400Regular' });
    expect(screen.getByText('home')).toHaveStyle({ fontFamily: 'material' });
  });
});
