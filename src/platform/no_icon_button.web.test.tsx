import { render } from '@testing-library/react-native';

import type MaterialIconsType from './icons';

// The app's icon set, with the icon button's maker the web build gives it (metro.config.js): the
// set is made with it as it loads.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button', () =>
  jest.requireActual('./no_icon_button'),
);
const MaterialIcons = jest.requireActual<{ default: typeof MaterialIconsType }>('./icons').default;

describe('the icon sets in the web build', () => {
  it('load, under their own font family', () => {
    expect(MaterialIcons.getFontFamily()).toBe('material');
  });

  it('refuse to draw an icon button, which the build leaves out', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<MaterialIcons.Button name="home">Home</MaterialIcons.Button>)).toThrow(
      'leaves out',
    );
  });
});
