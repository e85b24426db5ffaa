/*
 * Renders the app with its shell's code failing to load, then presses retry and checks that the
 * shell replaces the failure message and still receives the first splash's start time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text as MockText } from "react-native";

import { loadSharedChunk } from "@/platform/sharedChunk";

import { App } from "./App";

jest.mock("@/platform/sharedChunk", () => ({ loadSharedChunk: jest.fn() }));
// Jest hoists this factory above the imports and lets it use outside variables only if their names
// start with "mock", hence the MockText alias.
jest.mock("./Shell", () => ({
  Shell: ({ splashSince }: { splashSince: number }) => (
    <MockText testID="shell">{String(splashSince)}</MockText>
  ),
}));

const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test("a shell whose code fails twice gives way to the calm message, whose retry brings it in", async () => {
  jest
    .mocked(loadSharedChunk)
    .mockRejectedValueOnce(new Error("offline"))
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue();
  await render(<App />);
  await act(async () => {});
  expect(screen.queryByTestId("shell")).toBeNull();
  expect(screen.getByTestId("screen-load-failed")).toBeTruthy();

  // Moves the fake clock to NOW + 700, so a start time taken afresh on retry would differ from the
  // NOW expected below.
  await act(() => jest.advanceTimersByTimeAsync(700));
  await act(() => fireEvent.press(screen.getByTestId("screen-load-retry")));
  await act(async () => {});
  // The shell's own splash carries on from the moment the first one was drawn.
  expect(screen.getByTestId("shell")).toHaveTextContent(String(NOW));
  expect(screen.queryByTestId("screen-load-failed")).toBeNull();
});
