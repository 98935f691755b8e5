import { secureRandomBytes } from './secure_random.web';

it("draws the asked number of bytes from the browser's secure generator", async () => {
  const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = await secureRandomBytes(16);
  expect(bytes).toBeInstanceOf(Uint8Array);
  expect(bytes).toHaveLength(16);
  expect(fill).toHaveBeenCalledWith(bytes);
  fill.mockRestore();
});
