import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Text } from "react-native";

import { useReduceMotion } from "./useReduceMotion";

function Probe({ onRender }: { onRender: (reduce: boolean) => void }) {
  const reduce = useReduceMotion();
  onRender(reduce);
  return <Text>{reduce ? "still" : "moving"}</Text>;
}

test("a view drawn after the system asked for reduced motion starts still from its first frame", async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const first = await render(<Probe onRender={() => {}} />);
  await act(() => Promise.resolve());
  expect(screen.getByText("still")).toBeTruthy();
  await first.unmount();

  const frames: boolean[] = [];
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(new Promise(() => {}));
  await render(<Probe onRender={(reduce) => frames.push(reduce)} />);
  expect(frames[0]).toBe(true);
});
