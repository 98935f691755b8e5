import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { loadFonts } from '../platform/fonts';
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
        <NeuTextField
          testID="field"
          placeholder="Search prompts"
          onFocus={onFocus}
          onBlur={onBlur}
        />,
        { isDark },
      );
      const field = screen.getByPlaceholderText('Search prompts');
      const box = screen.getByTestId('field-box');
      expect(field).toHaveProp('placeholderTextColor', hint);
      expect(box).toHaveStyle({
        backgroundColor: fill,
        borderRadius: 16,
        borderColor: 'transparent',
      });

      fireEvent(field, 'focus');
      expect(box).toHaveStyle({ borderWidth: 2, borderColor: line });
      expect(onFocus).toHaveBeenCalledTimes(1);

      fireEvent(field, 'blur');
      expect(box).toHaveStyle({ borderColor: 'transparent' });
      expect(onBlur).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the text 20 from the sides and 16 from the top, focus line included', async () => {
    await renderWithProviders(<NeuTextField testID="field" placeholder="Title" />);
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderWidth: 2 });
    expect(screen.getByPlaceholderText('Title')).toHaveStyle({
      paddingHorizontal: 18,
      paddingVertical: 14,
    });
  });

  it('holds its neighbours inside the outline and draws its text in Inter once loaded', async () => {
    await renderWithProviders(
      <NeuTextField
        testID="field"
        placeholder="Title"
        style={{ fontSize: 14 }}
        leading={<Text>before</Text>}
        trailing={<Text>after</Text>}
      />,
    );
    const box = screen.getByTestId('field-box');
    expect(box).toContainElement(screen.getByText('before'));
    expect(box).toContainElement(screen.getByText('after'));
    await act(() => loadFonts());
    expect(screen.getByPlaceholderText('Title')).toHaveStyle({
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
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
