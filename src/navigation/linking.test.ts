import {
  landingStackForPath,
  linking,
  resetLaunchPath,
  routeForPath,
  takeLaunchPath,
} from './linking';

describe('routeForPath', () => {
  it.each([
    ['/home', { name: '/home' }],
    ['/search', { name: '/search' }],
    ['/profile/', { name: '/profile' }],
    ['/notifications?from=push', { name: '/notifications' }],
    ['/privacy', { name: '/privacy' }],
    ['/saved', { name: '/saved' }],
    ['/avatar', { name: '/avatar' }],
    ['/splash', { name: '/splash' }],
    ['/prompt/42', { name: '/prompt', params: { id: 42 } }],
    ['/prompt/0', { name: '/prompt', params: { id: 0 } }],
    ['/', { name: '/home' }],
    ['/nowhere', { name: '/home' }],
    ['/home/extra', { name: '/home' }],
    ['/prompt', { name: '/home' }],
    ['/prompt/4.2', { name: '/home' }],
    ['/prompt/-1', { name: '/home' }],
    ['/prompt/1e3', { name: '/home' }],
    ['/prompt/abc', { name: '/home' }],
    ['/prompt/99999999999999999', { name: '/home' }],
  ])('%s opens %j', (path, route) => {
    expect(routeForPath(path)).toEqual(route);
  });
});

describe('landingStackForPath', () => {
  it.each([
    [null, null],
    ['/', null],
    ['/splash', null],
    ['/home', [{ name: '/home' }]],
    ['/avatar', [{ name: '/avatar' }]],
    ['/prompt/42', [{ name: '/home' }, { name: '/prompt', params: { id: 42 } }]],
    ['/search', [{ name: '/home' }, { name: '/search' }]],
    ['/saved', [{ name: '/home' }, { name: '/saved' }]],
    ['/privacy', [{ name: '/home' }, { name: '/profile' }, { name: '/privacy' }]],
    ['/copied', [{ name: '/home' }, { name: '/profile' }, { name: '/copied' }]],
    ['/unknown', [{ name: '/home' }]],
  ])('%s lands on %j', (path, stack) => {
    expect(landingStackForPath(path)).toEqual(stack);
  });
});

describe('addresses and start-up', () => {
  const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);

  beforeEach(resetLaunchPath);

  it('starts at the splash whatever the first address, and keeps that address for later', () => {
    expect(stateFromPath('/prompt/42')).toEqual({ index: 0, routes: [{ name: '/splash' }] });
    expect(takeLaunchPath()).toBe('/prompt/42');
    expect(takeLaunchPath()).toBeNull();
  });

  it.each([
    ['/prompt/42', '/splash', '/prompt/42'],
    ['/saved', '/avatar', '/saved'],
    ['/', '/splash', '/splash'],
    ['/splash', '/splash', '/splash'],
  ])('opened at %s, the address bar shows %s as %s until start-up lands', (opened, at, shown) => {
    stateFromPath(opened);
    const pathOf = (name: string) =>
      linking.getPathFromState!({ index: 0, routes: [{ name }] } as never, linking.config);
    expect(pathOf(at)).toBe(shown);
    takeLaunchPath();
    expect(pathOf(at)).toBe(at);
    expect(pathOf('/home')).toBe('/home');
  });

  it('opens later addresses directly', () => {
    stateFromPath('/home');
    expect(stateFromPath('/prompt/7')).toEqual({
      index: 0,
      routes: [{ name: '/prompt', params: { id: 7 } }],
    });
    expect(stateFromPath('/bogus')).toEqual({ index: 0, routes: [{ name: '/home' }] });
  });
});
