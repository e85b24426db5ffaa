/*
 * Checks both ways a UUID is made: taken from the mocked expo-crypto, or built from its random
 * bytes when that call throws. The byte source is replaced by a fixed pattern, so results can be
 * compared exactly.
 */
import type * as Random from "./random";

const mockCrypto = {
  randomUUID: jest.fn<string, []>(),
  getRandomValues: jest.fn<Uint8Array, [Uint8Array]>(),
};
jest.mock("expo-crypto", () => mockCrypto);

/**
 * Loaded here and not by an import, which would run before mockCrypto has its value.
 */
const { randomUUID, uuidFromBytes } = jest.requireActual<typeof Random>("./random");

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Gives 0x00, 0x11 up to 0xff, since 15 * 17 = 255 still fits a byte.
 */
const counting = (a: Uint8Array) => a.map((_, i) => i * 17);

beforeEach(() => {
  mockCrypto.randomUUID.mockReset();
  mockCrypto.getRandomValues.mockReset().mockImplementation(counting);
});

test("the platform's own UUID is used where it has one", () => {
  mockCrypto.randomUUID.mockReturnValue("0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d");
  expect(randomUUID()).toBe("0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d");
  expect(mockCrypto.getRandomValues).not.toHaveBeenCalled();
});

test("a page without randomUUID (not a secure context) gets a v4 UUID from random bytes", () => {
  mockCrypto.randomUUID.mockImplementation(() => {
    throw new TypeError("crypto.randomUUID is not a function");
  });
  const id = randomUUID();
  expect(id).toMatch(V4);
  expect(id).toBe(uuidFromBytes(counting(new Uint8Array(16))));
});

// Byte 6 keeps its low four bits and byte 8 its low six: 0xff becomes 0x4f and 0xbf, 0x06 becomes
// 0x46, and 0x08 becomes 0x88.
test.each([
  ["all zero", new Uint8Array(16), "00000000-0000-4000-8000-000000000000"],
  ["all one bits", new Uint8Array(16).fill(0xff), "ffffffff-ffff-4fff-bfff-ffffffffffff"],
  ["counting", Uint8Array.from({ length: 16 }, (_, i) => i), "00010203-0405-4607-8809-0a0b0c0d0e0f"],
])("%s bytes keep all but the version and variant bits", (_name, bytes, uuid) => {
  expect(uuidFromBytes(bytes)).toBe(uuid);
});
