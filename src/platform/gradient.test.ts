import { Platform } from 'react-native';

import { linearGradient } from './gradient';

afterEach(() => jest.restoreAllMocks());

const shade = [{ color: 'rgba(0, 0, 0, 0)' }, { color: 'rgba(0, 0, 0, 0.7)', at: 1 }];

describe('linearGradient', () => {
  it('gives the native views their background image', () => {
    expect(linearGradient('to bottom', shade)).toEqual({
      experimental_backgroundImage:
        'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.7) 100%)',
    });
  });

  it('gives the browser a CSS background image', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(linearGradient('to right', [{ color: '#6C63FF' }, { color: '#8B83FF' }])).toEqual({
      backgroundImage: 'linear-gradient(to right, #6C63FF, #8B83FF)',
    });
  });
});
