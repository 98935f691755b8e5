import { memo } from 'react';

import type { PromptModel } from '../../models/models';
import { useFirstFrameDrawn } from '../../platform/first_draw';
import { Shimmer } from '../shimmer/shimmer';
import { gridColumns } from './grid_states';
import { PromptCard, PromptCardDetails } from './prompt_card';

/**
 * A card as the grid draws it. Its face and picture come at once, and its placeholder and
 * details after the frame that first shows it, a row of the grid at a time.
 */
export const GridCard = memo(function GridCard({ prompt }: { readonly prompt: PromptModel }) {
  const drawn = useFirstFrameDrawn(gridColumns);
  return (
    <PromptCard
      prompt={prompt}
      placeholder={drawn ? <Shimmer testID="prompt-card-loading" /> : null}
    >
      {drawn ? <PromptCardDetails prompt={prompt} /> : null}
    </PromptCard>
  );
});
