import { promptIdArgument, pushPrompt } from './routes';

describe('the prompt route argument', () => {
  it.each([0, 7, 42, Number.MAX_SAFE_INTEGER])('accepts the integer %p', (id) => {
    expect(promptIdArgument(id)).toBe(id);
  });

  it.each(['42', 4.2, NaN, Infinity, null, undefined, 2 ** 60, { id: 1 }])(
    'refuses %p with a TypeError',
    (argument) => {
      expect(() => promptIdArgument(argument)).toThrow(TypeError);
    },
  );

  it('pushes nothing when the argument is refused', () => {
    const navigation = { dispatch: jest.fn() };
    expect(() => pushPrompt(navigation, '42')).toThrow(TypeError);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    pushPrompt(navigation, 42);
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: '/prompt', params: { id: 42 } },
    });
  });
});
