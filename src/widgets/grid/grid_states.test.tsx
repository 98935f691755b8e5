import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { promptJson } from '../../../test/fixtures/prompts';
import { PromptModel } from '../../models/models';
import { parseJson, type JsonObject } from '../../platform/json';
import { ShimmerGrid } from './grid_states';
import { GridCard } from './grid_card';

const prompt = PromptModel.fromJson(parseJson(JSON.stringify(promptJson(7))) as JsonObject);

describe('ShimmerGrid', () => {
  it.each([false, true])(
    'with dark=%s draws six tiles with the fill, corners and shadows of a card',
    async (isDark) => {
      await renderWithProviders(
        <>
          <ShimmerGrid />
          <GridCard prompt={prompt} />
        </>,
        { isDark },
      );
      const card = StyleSheet.flatten(screen.getByTestId('prompt_7').props.style);
      const tiles = screen.getAllByTestId('shimmer-grid-tile');
      expect(tiles).toHaveLength(6);
      for (const tile of tiles) {
        expect(tile).toHaveStyle({
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          boxShadow: card.boxShadow,
        });
        // The moving highlight lies over the tile's own fill without hiding it.
        const highlight = within(tile).getByTestId('shimmer-grid-highlight');
        expect(highlight).toHaveStyle({ backgroundColor: 'transparent' });
      }
    },
  );
});
