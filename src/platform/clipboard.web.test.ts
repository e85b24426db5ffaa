// The bundler picks this binding only for the browser; here it runs over a stand-in page.
import { clipboard } from "./clipboard.web";

/**
 * What each text area held when it was selected; it stays empty when the fallback was not used.
 */
const selected: string[] = [];
let copyCommand = true;
const writeText = jest.fn<Promise<void>, [string]>();

beforeAll(() => {
  const area = () => {
    const element = { value: "", style: {}, setAttribute: () => {}, remove: jest.fn() };
    return Object.assign(element, { select: () => selected.push(element.value) });
  };
  Object.assign(globalThis, {
    document: { createElement: area, body: { appendChild: () => {} }, execCommand: () => copyCommand },
  });
  // Where the runtime defines navigator with only a getter, a plain assignment would not replace
  // it, so the property is redefined.
  Object.defineProperty(globalThis, "navigator", { value: { clipboard: { writeText } }, configurable: true });
});

beforeEach(() => {
  selected.length = 0;
  copyCommand = true;
  writeText.mockReset();
});

test("the clipboard API takes the text when the page may use it", async () => {
  writeText.mockResolvedValue();
  await clipboard.copy("id-1");
  expect(writeText).toHaveBeenCalledWith("id-1");
  expect(selected).toEqual([]);
});

test("a refused clipboard API falls back to copying a selection", async () => {
  writeText.mockRejectedValue(new Error("NotAllowedError"));
  await clipboard.copy("id-2");
  expect(selected).toEqual(["id-2"]);
});

test("when the fallback is refused too, the copy fails", async () => {
  writeText.mockRejectedValue(new Error("NotAllowedError"));
  copyCommand = false;
  // The first refusal is swallowed by the fallback; the rejection seen here comes from the refused
  // copy command.
  await expect(clipboard.copy("id-3")).rejects.toThrow();
});
