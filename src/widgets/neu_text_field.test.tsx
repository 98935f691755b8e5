import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { NeuTextField } from './neu_text_field';

describe('NeuTextField', () => {
  it.each([
    [false, '#E8EDF5', '#95A5A6', '#6C63FF'],
    [true, '#0F0F1A', '#6B6B88', '#8B7FFF'],
  ])(
    'with dark=%s is filled %s, hints in %s and shows a 2-wide %s line only while focused',
    async (isDark, fill, hint, line) => {
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      await renderWithProviders(
        <NeuTextField placeholder="Search prompts" onFocus={onFocus} onBlur={onBlur} />,
        { isDark },
      );
      const field = screen.getByPlaceholderText('Search prompts');
      expect(field).toHaveProp('placeholderTextColor', hint);
      expect(field).toHaveStyle({
        backgroundColor: fill,
        borderRadius: 16,
        borderColor: 'transparent',
      });

      fireEvent(field, 'focus');
      expect(field).toHaveStyle({ borderWidth: 2, borderColor: line });
      expect(onFocus).toHaveBeenCalledTimes(1);

      fireEvent(field, 'blur');
      expect(field).toHaveStyle({ borderColor: 'transparent' });
      expect(onBlur).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the text 20 from the sides and 16 from the top, focus line included', async () => {
    await renderWithProviders(<NeuTextField placeholder="Title" />);
    expect(screen.getByPlaceholderText('Title')).toHaveStyle({
      borderWidth: 2,
      paddingHorizontal: 18,
      paddingVertical: 14,
    });
  });

  it('passes the text and its changes through', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(
      <NeuTextField placeholder="Title" value="neon" onChangeText={onChangeText} />,
    );
    const field = screen.getByPlaceholderText('Title');
    expect(field).toHaveDisplayValue('neon');
    fireEvent.changeText(field, 'neon city');
    expect(onChangeText).toHaveBeenCalledWith('neon city');
  });
});
